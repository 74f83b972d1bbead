import { useState } from 'react';
import type { ChangeEvent, CompositionEvent } from 'react';

/**
 * Bindings for an input whose text is filtered (digits only, say). An input method's unfinished
 * text is shown as typed and only filtered once it is committed, so composing is not broken.
 */
export function useFilteredInput(value: string, accept: (typed: string) => void) {
  const [draft, setDraft] = useState<string | null>(null);
  return {
    value: draft ?? value,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const typed = event.currentTarget.value;
      if (draft !== null) setDraft(typed);
      else accept(typed);
    },
    onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => setDraft(event.currentTarget.value),
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
      const typed = event.currentTarget.value;
      setDraft(null);
      accept(typed);
    },
  };
}
