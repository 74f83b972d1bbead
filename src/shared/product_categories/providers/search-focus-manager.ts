type FocusSearch = () => void;

/** Lets the top frame ask the open category screen to focus its search field. */
export const SearchFocusManager = {
  /** The callback of the category screen set up last, or none. */
  focusSearchCallback: null as FocusSearch | null,

  triggerSearch(): void {
    SearchFocusManager.focusSearchCallback?.();
  },

  /**
   * Makes `callback` the one that runs; the returned release clears the slot only while it still
   * holds this callback, so a screen going away never drops a newer screen's.
   */
  register(callback: FocusSearch): () => void {
    SearchFocusManager.focusSearchCallback = callback;
    return () => {
      if (SearchFocusManager.focusSearchCallback === callback) SearchFocusManager.focusSearchCallback = null;
    };
  },
};
