import type { FocusNode, Listener, TextController } from '@/general_widgets/form-input/form-controllers';
import type { StateSetter } from './state-setter';
import { AuthFormField, PasswordErrorType, isServiceEmailValid } from './rules';

export interface EmailValidationOptions {
  readonly emailController: TextController;
  readonly emailFocusNode: FocusNode;
  readonly stateSetter: StateSetter;
}

/** Checks one e-mail field when it loses the focus, or at once on submit. */
export class EmailValidationService {
  readonly emailController: TextController;
  readonly emailFocusNode: FocusNode;
  readonly stateSetter: StateSetter;
  readonly errors = new Map<AuthFormField, PasswordErrorType>([
    [AuthFormField.email, PasswordErrorType.none],
  ]);
  readonly #onFocus: Listener = () => {
    this.validateField();
  };

  constructor(options: EmailValidationOptions) {
    this.emailController = options.emailController;
    this.emailFocusNode = options.emailFocusNode;
    this.stateSetter = options.stateSetter;
    this.emailFocusNode.addListener(this.#onFocus);
  }

  /** Nothing while the shopper is still in the field. */
  validateField(): void {
    if (this.emailFocusNode.hasFocus) return;
    this.validate();
  }

  /** An empty field says nothing; the form's own emptiness check stops the submit. */
  validate(): void {
    const text = this.emailController.text;
    const result =
      text === '' || isServiceEmailValid(text) ? PasswordErrorType.none : PasswordErrorType.emailFormat;
    this.stateSetter(() => {
      this.errors.set(AuthFormField.email, result);
    });
  }

  hasErrors(): boolean {
    return this.getErrorType() !== PasswordErrorType.none;
  }

  /** As typed: blanks count as text. */
  isEmpty(): boolean {
    return this.emailController.text === '';
  }

  getErrorType(): PasswordErrorType {
    return this.errors.get(AuthFormField.email) ?? PasswordErrorType.none;
  }

  dispose(): void {
    this.emailFocusNode.removeListener(this.#onFocus);
  }
}
