/*
 * Counts each exit request in `calls` instead of leaving the app.
 */
import type { AppExit } from './app-exit';

export class FakeAppExit implements AppExit {
  calls = 0;
  exitApp(): void {
    this.calls += 1;
  }
}
