/*
 * Keeps each colour it is given, in call order.
 */
import type { SystemUi } from './status-bar';

export class FakeSystemUi implements SystemUi {
  statusBarColors: string[] = [];
  setStatusBarColor(hex: string): void {
    this.statusBarColors.push(hex);
  }
}
