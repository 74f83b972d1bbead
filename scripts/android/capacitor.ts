// Runs the Capacitor CLI (`npm run cap -- sync android`, `npm run cap -- open android`).
// Its launcher stops on any Node older than its declared 22, while the machines here run 20; the
// commands this project uses (add, copy, sync, open) copy files and rewrite Gradle and JSON
// files, which Node 20 does as well, so the CLI is entered past that launcher.
import { createRequire } from 'node:module';

const cli = createRequire(import.meta.url)('@capacitor/cli/dist/index.js') as { run(): Promise<void> };
void cli.run();
