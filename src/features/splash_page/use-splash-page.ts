import { useEffect, useState } from 'react';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { checkLoginStatus, prepareLoginCheck } from './check-login-status';

const FADE_DELAY_MS = 300;
const CHECK_DELAY_MS = 3000;

/** The splash's timers: the brand fades in after 0.3 s; after 3 s the login check decides where to go. */
export function useSplashPage(): { readonly logoOpacity: number } {
  const [logoOpacity, setLogoOpacity] = useState(0);
  const context = useUiContext();
  const nav = useNavigator();

  useEffect(() => {
    prepareLoginCheck();
    const fade = setTimeout(() => setLogoOpacity(1), FADE_DELAY_MS);
    const check = setTimeout(() => {
      void checkLoginStatus(nav, () => context.mounted);
    }, CHECK_DELAY_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(check);
    };
  }, [context, nav]);

  return { logoOpacity };
}
