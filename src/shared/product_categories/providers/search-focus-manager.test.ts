/*
 * Checks, with mock callbacks, that a trigger runs whichever callback was registered last and that
 * a release leaves a newer callback in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchFocusManager } from './search-focus-manager';

afterEach(() => {
  // The slot lives on one shared object, so a callback left by one test would still be there in
  // the next.
  SearchFocusManager.focusSearchCallback = null;
});

describe('SearchFocusManager', () => {
  it('does nothing without a screen, and runs the screen registered last', () => {
    expect(() => SearchFocusManager.triggerSearch()).not.toThrow();
    const older = vi.fn();
    const newer = vi.fn();
    SearchFocusManager.register(older);
    SearchFocusManager.register(newer);
    SearchFocusManager.triggerSearch();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it("an older screen going away keeps the newer screen's callback", () => {
    const releaseOlder = SearchFocusManager.register(vi.fn());
    const newer = vi.fn();
    const releaseNewer = SearchFocusManager.register(newer);
    // The slot holds `newer` by now, so the older release finds another callback there and clears
    // nothing.
    releaseOlder();
    SearchFocusManager.triggerSearch();
    expect(newer).toHaveBeenCalledTimes(1);

    releaseNewer();
    expect(SearchFocusManager.focusSearchCallback).toBeNull();
  });
});
