import { useEffect, useRef, useState } from 'react';
import { SnackBarHost } from '@/general_widgets/snack-bar';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { ProviderHost } from '@/platform/state/react';
import { rootContainer } from '@/platform/state/root-container';
import { debugPrint } from '@/utils/log';
import { NavigatorProvider } from '@/utils/navigation/navigator-context';
import { openSettingsStore } from '@/utils/settings-store';
import {
  _AppLocalizationsDelegate,
  localeFromTag,
  localeTag,
  parseStoredLocale,
  resolveLocale,
} from './locale';
import type { AppLocale } from './locale';
import { router } from './router';
import { RouterHost } from './navigation/RouterHost';

function phoneLocales(): AppLocale[] {
  const tags = typeof navigator === 'undefined' ? [] : navigator.languages;
  return tags.map(localeFromTag);
}

/** The stored locale, split at "-"; nothing changes when none is stored. */
async function _loadLocale(): Promise<AppLocale | null> {
  const store = await openSettingsStore();
  const stored = await store.getString('locale');
  return stored === null ? null : parseStoredLocale(stored);
}

async function fetchAsset(name: string): Promise<string> {
  const reply = await fetch(`/${name}`);
  if (!reply.ok) throw new Error(`asset ${name} missing (${reply.status})`);
  return reply.text();
}

/** The application: the stored locale once read (the phone's until then) around the router. */
export function MyApp() {
  const [locale, setLocale] = useState<AppLocale | null>(null);
  const localeRequested = useRef(false);

  useEffect(() => {
    if (localeRequested.current) return;
    localeRequested.current = true;
    _loadLocale().then(
      (stored) => {
        if (stored) setLocale(stored);
      },
      // Without a readable setting the phone's locale stays.
      () => undefined,
    );
  }, []);

  const resolved = resolveLocale(locale ? [locale] : phoneLocales());
  const tag = localeTag(resolved);
  useEffect(() => {
    document.documentElement.lang = tag;
    if (!_AppLocalizationsDelegate.isSupported(resolved)) return;
    _AppLocalizationsDelegate.load(resolved, fetchAsset).catch((e: unknown) => {
      debugPrint('locale file not loaded:', e);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tag names the locale
  }, [tag]);

  return (
    <ProviderHost container={rootContainer}>
      <NavigatorProvider navigator={router}>
        <ModalHost>
          <RouterHost stack={router} />
        </ModalHost>
        {/* Outside the part a pop-up makes inert, so a pop-up's own messages show over it. */}
        <SnackBarHost />
      </NavigatorProvider>
    </ProviderHost>
  );
}
