import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out: while the tests of the calling file run, every element gets a
 * phone-sized box, so a windowed grid draws its rows.
 */
export function layOutAsPhone(): void {
  const restore: (() => void)[] = [];
  beforeEach(() => {
    for (const [name, value] of [
      ['clientWidth', 390],
      ['clientHeight', 844],
    ] as const) {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
      restore.push(() => {
        if (original) Object.defineProperty(HTMLElement.prototype, name, original);
      });
    }
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  });
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });
}
