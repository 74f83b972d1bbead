/** The screen's set-state: runs the change, then rebuilds the screen. */
export type StateSetter = (change: () => void) => void;
