import type { Route } from '../http-kit';
import { ok } from '../http-kit';
import { createThemes } from '../seed/themes';
import type { StubStore } from '../store';

// Own keys only, so "toString" and friends count as unknown sections.
function isKnown<T extends object>(record: T, key: string): key is Extract<keyof T, string> {
  return Object.hasOwn(record, key);
}

export function themeRoutes(store: StubStore): Route[] {
  return [
    {
      // The home page loads its sections before anyone signs in, so no token is read at all.
      method: 'GET',
      pattern: '/theme/:key',
      handler: (request) => {
        const themes = createThemes(store.catalogue, store.address(''));
        const key = request.params.key ?? '';
        return ok({ items: isKnown(themes, key) ? themes[key] : [] });
      },
    },
  ];
}
