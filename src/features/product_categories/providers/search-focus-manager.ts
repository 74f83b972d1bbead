type Listener = () => void;

const listeners = new Set<Listener>();

/** Lets the top frame ask the open category screen to focus its search field. */
export const SearchFocusManager = {
  triggerSearch(): void {
    for (const listener of [...listeners]) listener();
  },

  /** The category screen listens while it is shown. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
