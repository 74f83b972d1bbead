/*
 * Starts the stub first, because the app needs its address, and closes both servers on SIGINT or
 * SIGTERM.
 */
import { createServer } from 'vite';
import { startStubBackend } from '../stub-backend/server';

// The development server with hot reload, talking to the stub back end.
const stub = await startStubBackend({ port: Number(process.env.STUB_PORT ?? 8787) });
// Must be set before createServer, which takes the VITE_ variables from the environment as it
// resolves its config.
process.env.VITE_API_BASE_URL = stub.url;
const app = await createServer({
  mode: 'development',
  server: { port: Number(process.env.APP_PORT ?? 5173) },
});
await app.listen();
console.log(`Stub back end: ${stub.url}`);
app.printUrls();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([stub.close(), app.close()]).then(() => process.exit(0));
  });
}
