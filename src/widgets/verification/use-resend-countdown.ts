import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 60;

/**
 * Seconds until a new code may be asked for: 60 at the start, one less each second, and the
 * button only at the tick after 0. It lives as long as the screen is on the stack, covered or not.
 */
export function useResendCountdown(): { seconds: number; canResend: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const run = useCallback(() => {
    clearInterval(timer.current);
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
        return;
      }
      clearInterval(timer.current);
      setCanResend(true);
    }, 1000);
  }, []);

  useEffect(() => {
    run();
    return () => clearInterval(timer.current);
  }, [run]);

  const restart = useCallback(() => {
    setSeconds(COUNTDOWN_SECONDS);
    setCanResend(false);
    run();
  }, [run]);

  return { seconds, canResend, restart };
}
