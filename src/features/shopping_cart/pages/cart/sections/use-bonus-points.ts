import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { UserApi } from '@/shared/member/api/user-api';
import type { UserBonusPointBalance } from '@/shared/member/models/user';
import { QUANTITY_DEBOUNCE_MS } from '@/shared/cart/providers/quantity-batcher';
import { useCartHolder } from '../cart-state';

export interface BonusPointsField {
  readonly isLoading: boolean;
  readonly balance: UserBonusPointBalance | null;
  readonly text: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** Digits typed, as a whole number; nothing readable (or too big to hold) counts as 0. */
function typedPoints(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The balance, loaded once per life of the section, and the points field: capped at the balance
 * and handed to the cart 500 ms after the last change.
 */
export function useBonusPoints(): BonusPointsField {
  const holder = useCartHolder();
  const [balance, setBalance] = useState<UserBonusPointBalance | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [text, setText] = useState('');
  const textNow = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Once per life of the section, also when a development double mount runs this effect again.
    if (!started.current) {
      started.current = true;
      void UserApi.fetchBonusPointBalance().then((result) => {
        if (!shown.current) return;
        setBalance(result);
        setIsLoading(false);
        // A choice made earlier shows again, unless the shopper has typed meanwhile.
        if (holder.pointsToUse > 0 && textNow.current === '') {
          textNow.current = String(holder.pointsToUse);
          setText(textNow.current);
        }
      });
    }
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [holder]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = event.target.value.replace(/\D/g, '');
    const read = typedPoints(digits);
    const points = Math.min(read, balance?.bonusPoints ?? 0);
    const shownText = points !== read && digits !== '' ? String(points) : digits;
    textNow.current = shownText;
    setText(shownText);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void holder.setPointsToUse(points);
    }, QUANTITY_DEBOUNCE_MS);
  };

  return { isLoading, balance, text, onChange };
}
