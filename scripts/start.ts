/*
 * Starts the stub, builds the client against its address, then previews that build; each step
 * awaits the one before, and SIGINT or SIGTERM closes both servers.
 */
import { build, preview } from 'vite';
import { startStubBackend } from '../stub-backend/server';

// Builds the app against the stub back end and serves both on loopback.
const stubPort = Number(process.env.STUB_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const stub = await startStubBackend({ port: stubPort });
// Set before the build: Vite writes VITE_ variables into the client code, so a later change would
// not reach the bundle.
process.env.VITE_API_BASE_URL = stub.url;
await build({ mode: 'stub', logLevel: 'warn' });
const app = await preview({ mode: 'stub', preview: { port: appPort, strictPort: true, host: '127.0.0.1' } });

console.log(`\nStub back end: ${stub.url}`);
console.log(
  `Orvane is running: open ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`} (Ctrl+C stops it)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([stub.close(), app.close()]).then(() => process.exit(0));
  });
}
