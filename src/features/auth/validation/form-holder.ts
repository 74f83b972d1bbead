import { useEffect, useSyncExternalStore } from 'react';
import type { ChangeEvent } from 'react';
import type { FocusNode, Listener, TextController } from '@/general_widgets/form-input/form-controllers';
import { dropFocus } from '@/utils/focus';
import type { StateSetter } from './state-setter';

/** What an `<input>` spreads to write a field's controller and follow its focus node. */
export interface FieldHandlers {
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

export function fieldHandlers(controller: TextController, focusNode: FocusNode): FieldHandlers {
  return {
    onChange: (event) => {
      controller.text = event.target.value;
    },
    onFocus: () => {
      focusNode.requestFocus();
    },
    onBlur: () => {
      focusNode.unfocus();
    },
  };
}

// Like the toolkit's scope unfocus: whichever element holds the focus gives it up, so the DOM and
// the focus nodes agree afterwards (a submit by the Enter key leaves it in the field otherwise).
export function takeFocusAway(nodes: readonly FocusNode[]): void {
  dropFocus();
  for (const node of nodes) node.unfocus();
}

/**
 * The screen's side of a service: owns the controllers and focus nodes, gives React immutable
 * snapshots, and swaps in a fresh service when an effect re-attaches after a dispose.
 */
export abstract class FormHolder<S, V> {
  readonly #listeners = new Set<Listener>();
  #snapshot: S | undefined;
  protected service: V;
  #attached = true;

  protected constructor(create: (stateSetter: StateSetter) => V) {
    this.service = create(this.stateSetter);
  }

  protected abstract read(): S;
  protected abstract successor(previous: V): V;
  protected abstract disposeService(service: V): void;

  readonly stateSetter: StateSetter = (change) => {
    change();
    this.refresh();
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): S => {
    this.#snapshot ??= this.read();
    return this.#snapshot;
  };

  readonly refresh = (): void => {
    this.#snapshot = this.read();
    for (const listener of [...this.#listeners]) listener();
  };

  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.service = this.successor(this.service);
  }

  detach(): void {
    if (!this.#attached) return;
    this.#attached = false;
    this.disposeService(this.service);
  }
}

// Attached while mounted; if React runs the effect again after its cleanup, a fresh service takes over.
export function useAttachedForm<S, V>(form: FormHolder<S, V>): S {
  useEffect(() => {
    form.attach();
    return () => {
      form.detach();
    };
  }, [form]);
  return useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
}
