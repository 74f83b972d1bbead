import { useEffect, useRef, useState } from 'react';

/**
 * The code field takes the focus on arrival, and a tap outside the boxes closes the keyboard, as a
 * touch browser does not always do so. `focused` lights the box the next digit goes into.
 */
export function useCodeEntryFocus() {
  const [focused, setFocused] = useState(false);
  const entry = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
    const blurOutside = (event: PointerEvent) => {
      if (event.target instanceof Node && !entry.current?.contains(event.target)) field.current?.blur();
    };
    document.addEventListener('pointerdown', blurOutside);
    return () => document.removeEventListener('pointerdown', blurOutside);
  }, []);

  return {
    entryRef: entry,
    fieldRef: field,
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    focusField: () => field.current?.focus(),
  };
}
