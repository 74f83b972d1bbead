type SignOutListener = () => void;

const listeners = new Set<SignOutListener>();

/**
 * Lets an app-wide holder forget the member at every sign-out without the sign-out importing it
 * (the splash and the expiry pop-up sign out before any of those holders exist).
 */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifySignOut(): void {
  for (const listener of [...listeners]) listener();
}
