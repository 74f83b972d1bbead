import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { ProviderContainer } from './container';
import type { Notifier } from './notifier';
import type { Override, Provider } from './provider';
import { rootContainer } from './root-container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The scope the calling component sees: its nearest shell's, else the app-wide one. */
export function useProviderContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? rootContainer;
}

/** Places an existing container (the app-wide one) above a subtree. */
export function ProviderHost({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/**
 * A scope that overrides some providers for its subtree: made when it mounts, disposed (with every
 * holder it made) when it unmounts for good. Disposal waits a tick so StrictMode's trial unmount
 * does not throw the scope away.
 */
export function ProviderScope({
  overrides,
  children,
}: {
  overrides: readonly Override[];
  children: ReactNode;
}) {
  const parent = useProviderContainer();
  const [container] = useState(() => new ProviderContainer({ parent, overrides }));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        container.dispose();
      }, 0);
    };
  }, [container]);
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useHolderSubscription<S>(p: Provider<Notifier<S>>): (onChange: () => void) => () => void {
  const container = useProviderContainer();
  return useCallback(
    (onChange: () => void) => {
      let unsubscribeHolder = container.read(p).subscribe(onChange);
      const unsubscribeSwap = container.onInstanceChange(p, () => {
        unsubscribeHolder();
        unsubscribeHolder = container.read(p).subscribe(onChange);
        onChange();
      });
      return () => {
        unsubscribeHolder();
        unsubscribeSwap();
      };
    },
    [container, p],
  );
}

/** Watches a state holder: the component re-renders on each new state and on each new holder. */
export function useWatch<S>(p: Provider<Notifier<S>>): S {
  const container = useProviderContainer();
  const subscribe = useHolderSubscription(p);
  const getSnapshot = () => container.read(p).state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Watches one slice of a holder's state: the component re-renders only when `select` gives a
 * value that `equals` calls different from the last one (a card follows whether its own product
 * is a favourite, not the whole list).
 */
export function useSelect<S, T>(
  p: Provider<Notifier<S>>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const container = useProviderContainer();
  const subscribe = useHolderSubscription(p);
  const last = useRef<{ state: S; select: (state: S) => T; selected: T } | null>(null);
  const getSnapshot = () => {
    const state = container.read(p).state;
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.selected;
    const selected = select(state);
    if (previous && equals(previous.selected, selected)) {
      last.current = { state, select, selected: previous.selected };
      return previous.selected;
    }
    last.current = { state, select, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Watches a holder that lives outside any provider (a module's own, a screen's own). */
export function useNotifierState<S>(notifier: Notifier<S>): S {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = () => notifier.state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The holder itself, not its state: the caller re-renders only when the holder is replaced. */
export function useWatchedHolder<T>(p: Provider<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.onInstanceChange(p, onChange),
    [container, p],
  );
  const getSnapshot = () => container.read(p);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
