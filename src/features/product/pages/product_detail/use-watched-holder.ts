import { useCallback, useSyncExternalStore } from 'react';
import type { Provider } from '@/platform/state/provider';
import { useProviderContainer } from '@/platform/state/react';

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
