import { describe, expect, it } from 'vitest';
import { secureStore } from './secure-store';

describe('the token store in a browser tab', () => {
  it("keeps the token in the page's local storage, where the web side of the plugin puts it", async () => {
    window.localStorage.clear();
    await secureStore.set('jwt_token', 'token-abc');
    expect(await secureStore.get('jwt_token')).toBe('token-abc');
    const stored = Object.keys(window.localStorage).filter((key) => key.endsWith('jwt_token'));
    expect(stored).toHaveLength(1);
    await secureStore.remove('jwt_token');
    expect(await secureStore.get('jwt_token')).toBeNull();
    expect(window.localStorage).toHaveLength(0);
  });
});
