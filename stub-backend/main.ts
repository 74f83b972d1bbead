import { startStubBackend } from './server';

// Runs the stub shop back end until interrupted: `npm run stub [-- --port 8787]`.
const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : Number(process.env.STUB_PORT ?? 8787);

const stub = await startStubBackend({ port });
console.log(`Stub back end listening on ${stub.url}`);
const demo = stub.store.members[0];
if (demo) console.log(`Demo member: ${demo.email} / ${demo.phone}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stub.close().then(() => process.exit(0));
  });
}
