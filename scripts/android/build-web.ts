// The web half of `npm run build:android`: checks the back-end address, then makes the production
// build that `cap sync` copies into the Android project.
import { build, loadEnv } from 'vite';
import { androidApiAddressProblem } from './api-address';

const env = loadEnv('production', process.cwd(), 'VITE_');
const problem = androidApiAddressProblem(env.VITE_API_BASE_URL);
if (problem) {
  console.error(`\nThe Android build was stopped: ${problem}\n`);
  process.exit(1);
}
await build({ mode: 'production', logLevel: 'warn' });
console.log(`Web build for Android made against ${new URL(env.VITE_API_BASE_URL ?? '').origin}`);
