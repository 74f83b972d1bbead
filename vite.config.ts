import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

const DEFAULT_STUB_API = 'http://127.0.0.1:8787';

// Production builds talk to the real shop, which is only reachable over https; the default
// loopback address of the stub back end is accepted in every other mode.
function checkApiBaseUrl(mode: string, value: string): void {
  const url = new URL(value);
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an https address in a production build (got ${url.origin})`);
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkApiBaseUrl(mode, env.VITE_API_BASE_URL || DEFAULT_STUB_API);
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'stub-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Zone-less times are local: tests run in the shop's own zone.
      env: { TZ: 'Asia/Taipei' },
    },
  };
});
