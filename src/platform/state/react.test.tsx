import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { overrideWith, provider } from './provider';
import { ProviderHost, ProviderScope, useProviderContainer, useWatch } from './react';

class Label extends Notifier<string> {
  constructor() {
    super('fresh');
  }
  set(text: string): void {
    this.setState(text);
  }
}

const labelProvider = provider('label', () => new Label());

function Shows() {
  return <p>{useWatch(labelProvider)}</p>;
}

let seenContainer: ProviderContainer | null = null;
function Peek() {
  const container = useProviderContainer();
  useEffect(() => {
    seenContainer = container;
  }, [container]);
  return null;
}

describe('useWatch', () => {
  it('re-renders on a new state and on a new holder after invalidation', () => {
    const root = new ProviderContainer();
    render(
      <ProviderHost container={root}>
        <Shows />
      </ProviderHost>,
    );
    act(() => root.read(labelProvider).set('changed'));
    expect(screen.getByText('changed')).toBeTruthy();
    act(() => root.invalidate(labelProvider));
    expect(screen.getByText('fresh')).toBeTruthy();
    act(() => root.read(labelProvider).set('again'));
    expect(screen.getByText('again')).toBeTruthy();
  });
});

describe('ProviderScope', () => {
  it('survives StrictMode and disposes its holders when it leaves for good', () => {
    vi.useFakeTimers();
    const root = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderHost container={root}>
          <ProviderScope overrides={[overrideWith(labelProvider)]}>
            <Shows />
            <Peek />
          </ProviderScope>
        </ProviderHost>
      </StrictMode>,
    );
    vi.runAllTimers();
    const scope = seenContainer;
    expect(scope?.disposed).toBe(false);
    const holder = scope?.read(labelProvider);
    act(() => holder?.set('scoped'));
    expect(screen.getByText('scoped')).toBeTruthy();
    expect(root.has(labelProvider)).toBe(false);
    view.unmount();
    vi.runAllTimers();
    expect(scope?.disposed).toBe(true);
    expect(holder?.mounted).toBe(false);
    vi.useRealTimers();
  });
});
