import type { KeyboardEvent, PointerEvent } from 'react';

/** Enter acts like the form's button, except while an input method is still composing. */
export function onEnter(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/**
 * Blurs the field when the shopper taps anywhere else: touch browsers often keep the keyboard
 * open otherwise. Inputs and buttons are left alone, so an eye button keeps the caret.
 */
export function blurOnOutsideTap(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
