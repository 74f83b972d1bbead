/*
 * Connects a screen to the shared back-press manager for as long as it is mounted. The handler
 * state is built once, on the first render, so later changes to `type` or `redirectPath` do not
 * reach it; without a manager there is none, and the children are simply drawn.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { BackPressHandlerState, BackPressStateManager } from '@/utils/back-press-handler';
import type { BackPressType } from '@/utils/back-press-handler';
import { usePageShown } from '@/utils/navigation/route-state';

/** Wraps a screen so the back button does what its type says there. */
export function BackPressHandler({
  type,
  redirectPath,
  children,
}: {
  type: BackPressType;
  redirectPath?: string;
  children: ReactNode;
}) {
  const [state] = useState(() => {
    const manager = BackPressStateManager.instance;
    return manager ? new BackPressHandlerState(type, redirectPath, manager) : null;
  });
  const shown = usePageShown();
  useEffect(() => {
    state?.setShown(shown);
  }, [state, shown]);
  useEffect(() => {
    if (!state) return;
    const manager = BackPressStateManager.instance;
    manager?.registerHandler(state);
    return () => manager?.unregisterHandler(state);
  }, [state]);
  return <>{children}</>;
}
