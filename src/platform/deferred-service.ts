// The names of a service's methods that answer with a promise.
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A service whose implementation is loaded on its first call. Services the first screen never
 * calls stay off the start-up code this way; their methods already answer with promises, so a
 * caller sees no difference beyond the first call waiting for the module.
 */
export function deferredService<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodName<T>[],
): T {
  let loaded: Promise<T> | null = null;
  const service: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) {
    service[name] = async (...args: unknown[]): Promise<unknown> => {
      // A failed load is tried again on the next call, not remembered.
      loaded ??= load().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
      const target = await loaded;
      const method = target[name] as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return service as T;
}
