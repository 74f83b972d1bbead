import { useEffect, useRef, useState } from 'react';
import { focusWhenAllowed } from '@/platform/overlay/focus-when-allowed';

/**
 * The code field takes the focus on arrival unless `autoFocus` is false, also when the screen was
 * pushed from inside the busy pop-up (the field gets it once the pop-up has closed), and a tap
 * outside the boxes closes the keyboard, as a touch browser does not always do so. `focused`
 * lights the box the next digit goes into.
 */
export function useCodeEntryFocus({ autoFocus = true }: { autoFocus?: boolean } = {}) {
  const [focused, setFocused] = useState(false);
  const entry = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const cancelFocus = autoFocus && field.current ? focusWhenAllowed(field.current) : () => {};
    const blurOutside = (event: PointerEvent) => {
      if (event.target instanceof Node && !entry.current?.contains(event.target)) field.current?.blur();
    };
    document.addEventListener('pointerdown', blurOutside);
    return () => {
      cancelFocus();
      document.removeEventListener('pointerdown', blurOutside);
    };
  }, [autoFocus]);

  return {
    entryRef: entry,
    fieldRef: field,
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    focusField: () => field.current?.focus(),
  };
}
