import type { ReactNode } from 'react';
import { Notifier } from '../state/notifier';
import type { UiContext } from './ui-context';

export interface ModalOptions {
  readonly content: ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel?: string;
}

export interface ModalEntry extends ModalOptions {
  readonly id: number;
  /** False from the moment it is popped, while it fades out. */
  readonly open: boolean;
}

/** A shown modal route: `isActive` until something pops it; `closed` settles then. */
export interface ModalRoute {
  readonly id: number;
  readonly isActive: boolean;
  readonly closed: Promise<void>;
}

export const MODAL_FADE_MS = 150;

/**
 * The root navigator's modal routes: pop-ups above every page and shell. Popping removes a route at
 * once (its future settles) and keeps it drawn while it fades out.
 */
export class ModalStack extends Notifier<readonly ModalEntry[]> {
  #nextId = 1;
  readonly #settle = new Map<number, () => void>();
  #hostMounted = false;

  /** The root navigator's own context: mounted while its host is on screen. */
  readonly context: UiContext;

  constructor() {
    super([]);
    const isHostMounted = (): boolean => this.#hostMounted;
    this.context = {
      get mounted() {
        return isHostMounted();
      },
    };
  }

  get hostMounted(): boolean {
    return this.#hostMounted;
  }

  setHostMounted(mounted: boolean): void {
    this.#hostMounted = mounted;
  }

  get openCount(): number {
    return this.state.filter((e) => e.open).length;
  }

  push(options: ModalOptions): ModalRoute {
    const id = this.#nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.#settle.set(id, settle);
    this.setState([...this.state, { ...options, id, open: true }]);
    const isOpen = (): boolean => this.state.some((e) => e.id === id && e.open);
    return {
      id,
      closed,
      get isActive() {
        return isOpen();
      },
    };
  }

  /** Pops the topmost open route; false when there is none. */
  pop(): boolean {
    const top = [...this.state].reverse().find((e) => e.open);
    if (!top) return false;
    this.#close(top.id);
    return true;
  }

  /** Closes every open route, top first. */
  closeAll(): void {
    for (const entry of [...this.state].reverse()) if (entry.open) this.#close(entry.id);
  }

  /** Removes one route wherever it stands (an overlay entry closing itself). */
  remove(id: number): void {
    if (this.state.some((e) => e.id === id && e.open)) this.#close(id);
  }

  #close(id: number): void {
    this.setState(this.state.map((e) => (e.id === id ? { ...e, open: false } : e)));
    this.#settle.get(id)?.();
    this.#settle.delete(id);
    setTimeout(() => {
      if (this.mounted) this.setState(this.state.filter((e) => e.id !== id));
    }, MODAL_FADE_MS);
  }
}

export let rootModalStack = new ModalStack();

export function resetRootModalStack(): ModalStack {
  rootModalStack.dispose();
  rootModalStack = new ModalStack();
  return rootModalStack;
}
