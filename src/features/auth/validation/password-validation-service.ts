import type { FocusNode, Listener, TextController } from '@/general_widgets/form-input/form-controllers';
import type { StateSetter } from './state-setter';
import { AuthFormField, PasswordErrorType, isServicePasswordValid } from './rules';

export interface PasswordValidationOptions {
  readonly passwordController: TextController;
  readonly passwordFocusNode: FocusNode;
  readonly confirmPasswordController: TextController;
  readonly confirmPasswordFocusNode: FocusNode;
  readonly stateSetter: StateSetter;
}

interface WatchedField {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
}

/**
 * Checks a password field and its confirmation when each loses the focus, and both on submit.
 * The screen owns the controllers and focus nodes; this only listens to them.
 */
export class PasswordValidationService {
  readonly passwordController: TextController;
  readonly confirmPasswordController: TextController;
  readonly passwordFocusNode: FocusNode;
  readonly confirmPasswordFocusNode: FocusNode;
  readonly stateSetter: StateSetter;
  readonly errors = new Map<AuthFormField, PasswordErrorType>([
    [AuthFormField.password, PasswordErrorType.none],
    [AuthFormField.confirmPassword, PasswordErrorType.none],
  ]);
  #obscurePassword = true;
  #obscureConfirmPassword = true;
  // Fields whose shown result came from the last submit. The submit's own focus change may reach
  // the listeners after it, and must not wipe the reason an empty field stopped the form.
  readonly #heldBySubmit = new Set<AuthFormField>();
  readonly #onPasswordFocus: Listener = () => {
    this.#focusChanged(AuthFormField.password);
  };
  readonly #onConfirmPasswordFocus: Listener = () => {
    this.#focusChanged(AuthFormField.confirmPassword);
  };

  constructor(options: PasswordValidationOptions) {
    this.passwordController = options.passwordController;
    this.passwordFocusNode = options.passwordFocusNode;
    this.confirmPasswordController = options.confirmPasswordController;
    this.confirmPasswordFocusNode = options.confirmPasswordFocusNode;
    this.stateSetter = options.stateSetter;
    this.passwordFocusNode.addListener(this.#onPasswordFocus);
    this.confirmPasswordFocusNode.addListener(this.#onConfirmPasswordFocus);
  }

  get obscurePassword(): boolean {
    return this.#obscurePassword;
  }

  get obscureConfirmPassword(): boolean {
    return this.#obscureConfirmPassword;
  }

  /** Checks one field once it has lost the focus; the other field keeps its result. */
  validateField(field: AuthFormField): void {
    const watched = this.#watched(field);
    if (!watched || watched.focusNode.hasFocus) return;
    const text = watched.controller.text;
    if (text === '' && this.#heldBySubmit.has(field)) return;
    this.#heldBySubmit.delete(field);
    let result: PasswordErrorType = PasswordErrorType.none;
    if (text !== '') {
      result = field === AuthFormField.password ? this.#passwordResult(text) : this.#confirmationResult(text);
    }
    this.stateSetter(() => {
      this.errors.set(field, result);
    });
  }

  /** The submit's check: both fields, whatever the focus; an empty password fails. */
  validateAll(): void {
    const passwordResult = this.#passwordResult(this.passwordController.text);
    const confirmationResult = this.#confirmationResult(this.confirmPasswordController.text);
    this.#heldBySubmit.add(AuthFormField.password).add(AuthFormField.confirmPassword);
    this.stateSetter(() => {
      this.errors.set(AuthFormField.password, passwordResult);
      this.errors.set(AuthFormField.confirmPassword, confirmationResult);
    });
  }

  hasErrors(): boolean {
    return [...this.errors.values()].some((type) => type !== PasswordErrorType.none);
  }

  /** As typed: a password of blanks is not empty. */
  hasEmptyFields(): boolean {
    return this.passwordController.text === '' || this.confirmPasswordController.text === '';
  }

  getErrorType(field: AuthFormField): PasswordErrorType {
    return this.errors.get(field) ?? PasswordErrorType.none;
  }

  togglePasswordVisibility(): void {
    this.stateSetter(() => {
      this.#obscurePassword = !this.#obscurePassword;
    });
  }

  toggleConfirmPasswordVisibility(): void {
    this.stateSetter(() => {
      this.#obscureConfirmPassword = !this.#obscureConfirmPassword;
    });
  }

  dispose(): void {
    this.passwordFocusNode.removeListener(this.#onPasswordFocus);
    this.confirmPasswordFocusNode.removeListener(this.#onConfirmPasswordFocus);
  }

  #focusChanged(field: AuthFormField): void {
    // Coming back to a field makes its next focus loss count again.
    if (this.#watched(field)?.focusNode.hasFocus) this.#heldBySubmit.delete(field);
    this.validateField(field);
  }

  #watched(field: AuthFormField): WatchedField | undefined {
    if (field === AuthFormField.password) {
      return { controller: this.passwordController, focusNode: this.passwordFocusNode };
    }
    if (field === AuthFormField.confirmPassword) {
      return { controller: this.confirmPasswordController, focusNode: this.confirmPasswordFocusNode };
    }
    return undefined;
  }

  #passwordResult(text: string): PasswordErrorType {
    return isServicePasswordValid(text) ? PasswordErrorType.none : PasswordErrorType.passwordLength;
  }

  #confirmationResult(text: string): PasswordErrorType {
    return text === this.passwordController.text
      ? PasswordErrorType.none
      : PasswordErrorType.passwordMismatch;
  }
}
