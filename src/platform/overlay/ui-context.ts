import { useEffect, useState } from 'react';

/** A component's handle for code that runs later: whether it is still shown. */
export interface UiContext {
  readonly mounted: boolean;
}

class MountFlag implements UiContext {
  #mounted = false;

  get mounted(): boolean {
    return this.#mounted;
  }

  set(mounted: boolean): void {
    this.#mounted = mounted;
  }
}

/** The calling component's context; `mounted` turns false when it leaves the screen. */
export function useUiContext(): UiContext {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.set(true);
    return () => {
      flag.set(false);
    };
  }, [flag]);
  return flag;
}
