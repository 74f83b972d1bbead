/**
 * What screens and the code around them need of the page stack. The app layer owns the stack and
 * installs it here at start-up, so nothing below it has to know where the stack lives.
 */
export interface AppNavigator {
  /** The top page's location, path and query. */
  readonly location: string;
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): void;
  pushReplacement(location: string, extra?: unknown): void;
  /** Closes an open pop-up, else removes the top page; with only one page left, goes to "/home". */
  pop(): void;
  /** Whether a pop-up is open or a page lies beneath the top one. */
  canPop(): boolean;
  /** Told of every change of the stack; returns the way to stop listening. */
  subscribe(listener: () => void): () => void;
}

let installed: AppNavigator | null = null;

export function installNavigator(navigator: AppNavigator | null): void {
  installed = navigator;
}

/** The installed navigator, for code that runs outside any screen (pop-ups, gates, back presses). */
export function appNavigator(): AppNavigator {
  if (!installed) throw new Error('no navigator installed');
  return installed;
}
