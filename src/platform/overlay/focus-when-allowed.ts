/**
 * Focuses `element` now, or, while it lies under an inert ancestor (the app below an open pop-up,
 * a page that is not on top), as soon as that ancestor lets it go: a focus asked for while inert is
 * refused by the browser and never retried. Returns the cancel for a screen that goes away first.
 */
export function focusWhenAllowed(element: HTMLElement): () => void {
  const blocked = () => element.closest('[inert]') !== null;
  if (!blocked()) {
    element.focus();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!element.isConnected) {
      observer.disconnect();
      return;
    }
    if (blocked()) return;
    observer.disconnect();
    element.focus();
  });
  observer.observe(element.ownerDocument.body, {
    attributes: true,
    attributeFilter: ['inert'],
    subtree: true,
  });
  return () => observer.disconnect();
}
