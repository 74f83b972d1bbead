/*
 * Renders small components against real containers and holders to check how the hooks and scopes
 * react to change. Each case makes its own root container, passes it to ProviderHost, then drives
 * a holder or the container from outside React and checks the page text or a render count. Those
 * changes run inside act, so React has re-rendered before the next expect. The scope case adds
 * fake timers, because a scope disposes itself in a timeout.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { overrideWith, provider } from './provider';
import { ProviderHost, ProviderScope, useProviderContainer, useSelect, useWatch } from './react';

class Label extends Notifier<string> {
  constructor() {
    super('fresh');
  }
  /**
   * `setState` is protected, so this public method is how a test pushes a state in from outside.
   */
  set(text: string): void {
    this.setState(text);
  }
}

const labelProvider = provider('label', () => new Label());

function Shows() {
  return <p>{useWatch(labelProvider)}</p>;
}

/**
 * Carries the scope's container out of the tree, since ProviderScope makes it internally. Peek
 * fills it in an effect, so it holds the container React kept, not one from a discarded render.
 */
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
    // Drops and disposes the changed holder. The swap listener then reads a new one, whose initial
    // state is 'fresh', and subscribes to it.
    act(() => root.invalidate(labelProvider));
    expect(screen.getByText('fresh')).toBeTruthy();
    // Shows up on the page only if the subscription moved to the new holder, as the old one's
    // listeners are gone.
    act(() => root.read(labelProvider).set('again'));
    expect(screen.getByText('again')).toBeTruthy();
  });
});

describe('useSelect', () => {
  class Ids extends Notifier<readonly string[]> {
    constructor() {
      super([]);
    }
    set(ids: readonly string[]): void {
      this.setState(ids);
    }
  }
  const idsProvider = provider('ids', () => new Ids());

  function setUp(ids: readonly string[]) {
    const root = new ProviderContainer();
    const renders = new Map<string, number>();
    function Member({ id }: { id: string }) {
      // The selector is a new function on each render, so the hook cannot reuse its cached slice
      // by identity then and compares the booleans with Object.is instead.
      const member = useSelect(idsProvider, (all) => all.includes(id));
      renders.set(id, (renders.get(id) ?? 0) + 1);
      return <p>{`${id}:${member ? 'in' : 'out'}`}</p>;
    }
    render(
      <ProviderHost container={root}>
        {ids.map((id) => (
          <Member key={id} id={id} />
        ))}
      </ProviderHost>,
    );
    // `holder` is a function so that each call reads the current instance, even after an
    // invalidation.
    return { root, renders, holder: () => root.read(idsProvider) };
  }

  it('re-renders only the readers whose slice changed', () => {
    const { renders, holder } = setUp(['a', 'b']);
    act(() => holder().set(['a']));
    expect(screen.getByText('a:in')).toBeTruthy();
    // One render at mount and one for out to in; "b" stays out and is still at one.
    expect(renders.get('a')).toBe(2);
    // The list changes again, but not for "a": only "b" is told.
    act(() => holder().set(['a', 'b']));
    expect(screen.getByText('b:in')).toBeTruthy();
    expect(renders).toEqual(
      new Map([
        ['a', 2],
        ['b', 2],
      ]),
    );
    // Order and length change, yet both ids are still included, so both slices stay true and
    // neither count moves.
    act(() => holder().set(['b', 'a', 'c']));
    expect(renders).toEqual(
      new Map([
        ['a', 2],
        ['b', 2],
      ]),
    );
  });

  it('follows a new holder after invalidation', () => {
    const { root, holder } = setUp(['a']);
    act(() => holder().set(['a']));
    expect(screen.getByText('a:in')).toBeTruthy();
    // The new holder starts from an empty list, so "a" falls back to out.
    act(() => root.invalidate(idsProvider));
    expect(screen.getByText('a:out')).toBeTruthy();
  });

  it('takes a custom equality for slices that are made anew', () => {
    const root = new ProviderContainer();
    const renders: string[] = [];
    function Firsts() {
      // `slice` returns a new array every time, so Object.is would see a change on each state;
      // comparing the elements keeps the earlier array.
      const firsts = useSelect(
        idsProvider,
        (all) => all.slice(0, 2),
        (x, y) => x.length === y.length && x.every((v, i) => v === y[i]),
      );
      renders.push(firsts.join(','));
      return <p>{firsts.join(',')}</p>;
    }
    render(
      <ProviderHost container={root}>
        <Firsts />
      </ProviderHost>,
    );
    act(() => root.read(idsProvider).set(['a', 'b']));
    act(() => root.read(idsProvider).set(['a', 'b', 'c']));
    expect(screen.getByText('a,b')).toBeTruthy();
    // The empty list gives '', the second state 'a,b'. The third is cut to the same two ids, so it
    // adds no render.
    expect(renders).toEqual(['', 'a,b']);
  });
});

describe('ProviderScope', () => {
  it('survives StrictMode and disposes its holders when it leaves for good', () => {
    // Must come before render, so that the timeout set by StrictMode's trial unmount is a fake one
    // too.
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
    // Would fire a disposal left over from the trial unmount; the second run of the effect has
    // cleared it, so the scope is still alive below.
    vi.runAllTimers();
    const scope = seenContainer;
    expect(scope?.disposed).toBe(false);
    const holder = scope?.read(labelProvider);
    act(() => holder?.set('scoped'));
    expect(screen.getByText('scoped')).toBeTruthy();
    // The override makes the scope the owner, so reading through it never creates an instance in
    // the root.
    expect(root.has(labelProvider)).toBe(false);
    view.unmount();
    // Unmounting only queues the disposal; this runs it.
    vi.runAllTimers();
    expect(scope?.disposed).toBe(true);
    expect(holder?.mounted).toBe(false);
    vi.useRealTimers();
  });
});
