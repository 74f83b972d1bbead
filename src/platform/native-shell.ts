// What Capacitor's Android and iOS shells put on the page before its scripts run.
interface ShellGlobals {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's native shell rather than a browser tab. Decided as
 * Capacitor decides it, from the bridge the shell injects, so a browser never loads Capacitor
 * just to learn that it is a browser.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const shell = scope as ShellGlobals;
  const custom = shell.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge);
}
