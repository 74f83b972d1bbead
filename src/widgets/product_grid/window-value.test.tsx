/*
 * Checks windowValue against a hand-driven source that counts its reads and listeners, then
 * useWindowWidth against a resize event on a rendered component. The source's read and listen go
 * straight into windowValue, so a test can change the value and see who was told and how often it
 * was read.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWindowWidth } from './use-window-width';
import { windowValue } from './window-value';

function fakeSource(start: number) {
  let current = start;
  let reads = 0;
  const listeners = new Set<() => void>();
  return {
    read: () => {
      reads += 1;
      return current;
    },
    listen: (onChange: () => void) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    change(next: number) {
      current = next;
      // The new value is stored first, since windowValue reads it again inside its listener.
      for (const l of listeners) l();
    },
    get reads() {
      return reads;
    },
    get listening() {
      return listeners.size;
    },
  };
}

describe('windowValue', () => {
  it('reads the window only when its events say the value changed, while someone listens', () => {
    const source = fakeSource(390);
    const value = windowValue(source.read, source.listen);
    let notified = 0;
    const stop = value.subscribe(() => (notified += 1));
    // Subscribing reads once by itself, so the count is taken after it; the three snapshots must
    // add nothing.
    const readsOnceListening = source.reads;
    expect([value.snapshot(), value.snapshot(), value.snapshot()]).toEqual([390, 390, 390]);
    expect(source.reads).toBe(readsOnceListening);

    source.change(700);
    expect([value.snapshot(), notified]).toEqual([700, 1]);

    stop();
    expect(source.listening).toBe(0);
    // Nobody follows the events any more: a change must still be seen.
    source.change(1024);
    expect(value.snapshot()).toBe(1024);
  });

  it('sees a change made between a first read and the subscription', () => {
    const source = fakeSource(390);
    const value = windowValue(source.read, source.listen);
    expect(value.snapshot()).toBe(390);
    source.change(640);
    // Subscribing reads again. Without that, snapshot would still give the 390 kept from the first
    // read, as nobody was listening when 640 came.
    value.subscribe(() => undefined);
    expect(value.snapshot()).toBe(640);
  });
});

function Width() {
  return <span>{useWindowWidth()}</span>;
}

describe('useWindowWidth', () => {
  it('follows the window as it is resized', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 599 });
    const view = render(<Width />);
    expect(view.container.textContent).toBe('599');
    act(() => {
      // The width must change before the event goes out, because the resize listener reads it at
      // once.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.container.textContent).toBe('600');
  });
});
