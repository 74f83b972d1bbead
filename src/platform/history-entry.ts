/**
 * The browser history entry that shows the app's page: its address, and the page's extra value
 * when that is plain data, so a reload opens the page as it was (memory alone is lost).
 */

const EXTRA_KEY = 'orvaneExtra';

/** What the shown entry carries for the page; an entry put on top of it must carry it too. */
let carried: Record<string, unknown> = {};
let shownExtra: unknown = undefined;

/** Values a history entry keeps as they are: texts, finite numbers, booleans, null, lists and plain maps of them. */
function isPlainData(value: unknown, seen: Set<unknown> = new Set()): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  if (Array.isArray(value)) return value.every((item) => isPlainData(item, seen));
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((item) => isPlainData(item, seen));
}

function entryState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
}

/** Shows `location` in the address bar, with `extra` kept in the entry when it is plain data. */
export function showInHistory(location: string, extra: unknown): void {
  const here = `${window.location.pathname}${window.location.search}`;
  if (here === location && extra === shownExtra) return;
  shownExtra = extra;
  carried = extra !== undefined && isPlainData(extra) ? { [EXTRA_KEY]: extra } : {};
  const { [EXTRA_KEY]: _earlier, ...state } = entryState();
  window.history.replaceState({ ...state, ...carried }, '', location);
}

/** The extra value kept in the shown entry: after a reload, the one its page had. */
export function keptExtra(): unknown {
  return entryState()[EXTRA_KEY];
}

/** The page's part of the shown entry, for an entry put on top of it. */
export function carriedEntryState(): Record<string, unknown> {
  return carried;
}
