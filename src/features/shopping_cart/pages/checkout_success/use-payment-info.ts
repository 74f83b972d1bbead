/*
 * Loads the shop's offline payment option once for a bank-transfer order and exposes the result
 * with a function to load it again. The mount effect and the retry share `load`, which resets the
 * state, sends the request and records the outcome unless the screen has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CartApi } from '@/shared/cart/api/cart-api';
import { failureText } from '@/utils/failure';
import type { JsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';

export function isBankTransfer(paymentMethod: string | null): boolean {
  return paymentMethod === 'bank' || paymentMethod === 'offline_bank';
}

export interface PaymentInfo {
  readonly isLoading: boolean;
  /** The shop's first offline payment option, or none. */
  readonly details: JsonObject | null;
  /** The load failed or brought nothing usable; the screen offers a retry. */
  readonly failed: boolean;
  readonly reload: () => void;
}

/** The shop's bank account for a bank-transfer order; other methods load nothing. */
export function usePaymentInfo(paymentMethod: string | null): PaymentInfo {
  const bank = isBankTransfer(paymentMethod);
  // Starts as loading for a bank transfer, so the first render, before the effect has run, already
  // shows the spinner.
  const [state, setState] = useState({ isLoading: bank, details: null as JsonObject | null, failed: false });
  const shown = useRef(false);
  const started = useRef(false);

  const load = useCallback(() => {
    setState({ isLoading: true, details: null, failed: false });
    CartApi.fetchPaymentOptions().then(
      (details) => {
        // A reply that succeeds but yields null counts as failed, which gives the shopper the
        // retry.
        if (shown.current) setState({ isLoading: false, details, failed: details === null });
      },
      (e: unknown) => {
        debugPrint(`載入付款資訊失敗: ${failureText(e)}`);
        if (shown.current) setState({ isLoading: false, details: null, failed: true });
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    // The ref outlives a re-run of the effect, so the automatic load happens once per mounted
    // screen; `reload` bypasses it.
    if (bank && !started.current) {
      started.current = true;
      load();
    }
    return () => {
      shown.current = false;
    };
  }, [bank, load]);

  return { ...state, reload: load };
}
