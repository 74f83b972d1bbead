/** Runs `work` now and answers with its result; a throw becomes a rejection, as from a plugin. */
export function asPromise<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    resolve(work());
  });
}
