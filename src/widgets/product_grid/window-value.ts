/** A number of the window for `useSyncExternalStore`, with the events that say it changed. */
export interface WindowValue {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly snapshot: () => number;
}

/**
 * Reads the value once and again only when `listen` reports a change. The window's sizes are
 * asked for at every render of every reader; read while the page has changed, each would make the
 * browser lay the whole page out on the spot, in the middle of a keystroke's work.
 */
export function windowValue(read: () => number, listen: (onChange: () => void) => () => void): WindowValue {
  let value = 0;
  let readers = 0;
  return {
    subscribe(onChange) {
      readers += 1;
      const stop = listen(() => {
        value = read();
        onChange();
      });
      // What changed between the first render and now is seen at once.
      value = read();
      return () => {
        readers -= 1;
        stop();
      };
    },
    // Nobody is listening for changes yet (a first render): the kept value may be out of date.
    snapshot: () => (readers > 0 ? value : (value = read())),
  };
}
