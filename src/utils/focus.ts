// What a tap may land on without closing the keyboard: the fields themselves, anything that acts
// on a tap, and the code entry's boxes (which hand the focus to its hidden field).
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  '[role="button"]',
  '[role="tab"]',
  '[role="option"]',
  '[data-code-entry]',
].join(', ');

/** Takes the focus (and so the keyboard) away from whatever element holds it. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A tap that no control takes closes the keyboard: touch browsers often keep it open otherwise.
 * Scrolling is no tap, so a screen that listens to clicks keeps the keyboard while scrolling.
 */
export function blurOnBareTap(event: { readonly target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  dropFocus();
}
