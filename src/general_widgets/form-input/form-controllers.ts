/** Framework-free stand-ins for the toolkit's text controller and focus node, so form logic stays testable without React. */

export type Listener = () => void;

class Listenable {
  readonly #listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // A copy, so a listener may remove itself or another while being told.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A field's text; listeners hear every change of it. */
export class TextController extends Listenable {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }
}

/** Whether a field has the focus; listeners hear every gain and loss. */
export class FocusNode extends Listenable {
  #hasFocus = false;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  requestFocus(): void {
    this.#setFocus(true);
  }

  unfocus(): void {
    this.#setFocus(false);
  }

  #setFocus(value: boolean): void {
    if (value === this.#hasFocus) return;
    this.#hasFocus = value;
    this.notifyListeners();
  }
}
