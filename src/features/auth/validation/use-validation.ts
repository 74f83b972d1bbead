/*
 * Keeps the state of a password-with-confirmation form and of an e-mail form in objects outside
 * React, and hands each to a component through a hook. A form object owns its text controllers and
 * focus nodes and builds a validation service over them. read() copies texts, error lines and
 * visibility into a snapshot, which the hook turns into props for the inputs. submit checks at
 * once and returns whether the form may be sent, while the error lines reach the screen through a
 * snapshot. successor() builds a replacement service on the same controllers and carries over what
 * the old one had recorded.
 */
import { useState } from 'react';
import { FocusNode, TextController } from '@/general_widgets/form-input/form-controllers';
import { EmailValidationService } from './email-validation-service';
import { FormHolder, fieldHandlers, takeFocusAway, useAttachedForm } from './form-holder';
import type { FieldHandlers } from './form-holder';
import { PasswordValidationService } from './password-validation-service';
import { AuthFormField, passwordErrorMessage } from './rules';

/** What an `<input>` spreads to be driven by a field's controller and focus node. */
interface InputBindings extends FieldHandlers {
  readonly value: string;
  /**
   * Follows the field's obscure flag: 'password' while hidden, 'text' once revealed. The e-mail
   * field is 'text' throughout.
   */
  readonly type: 'password' | 'text';
}

interface EmailInputBindings extends InputBindings {
  /**
   * Only hints at the on-screen keyboard to show. As the type stays 'text', the browser neither
   * runs its own e-mail check nor strips blanks from the value, as it would for type "email".
   */
  readonly inputMode: 'email';
}

export interface PasswordValidation {
  readonly passwordInput: InputBindings;
  readonly confirmPasswordInput: InputBindings;
  /** The line under each field, "" when there is none. */
  readonly passwordError: string;
  readonly confirmPasswordError: string;
  readonly obscurePassword: boolean;
  readonly obscureConfirmPassword: boolean;
  readonly togglePasswordVisibility: () => void;
  readonly toggleConfirmPasswordVisibility: () => void;
  /** Checks both fields; true only when the form may be sent. */
  readonly submit: () => boolean;
}

export interface EmailValidation {
  readonly emailInput: EmailInputBindings;
  readonly emailError: string;
  /** Checks the field; true only when the form may be sent. */
  readonly submit: () => boolean;
}

/**
 * Plain strings and booleans copied out at one moment, so a render works from fixed values and not
 * from the controllers and service, which go on changing.
 */
interface PasswordSnapshot {
  readonly password: string;
  readonly confirmPassword: string;
  readonly passwordError: string;
  readonly confirmPasswordError: string;
  readonly obscurePassword: boolean;
  readonly obscureConfirmPassword: boolean;
}

class PasswordForm extends FormHolder<PasswordSnapshot, PasswordValidationService> {
  readonly passwordHandlers: FieldHandlers;
  readonly confirmPasswordHandlers: FieldHandlers;

  constructor(
    private readonly passwordController = new TextController(),
    private readonly passwordFocusNode = new FocusNode(),
    private readonly confirmPasswordController = new TextController(),
    private readonly confirmPasswordFocusNode = new FocusNode(),
  ) {
    // The factory uses the constructor's parameters and not the fields of the same names, because
    // `this` cannot be touched until super() has returned.
    super(
      (stateSetter) =>
        new PasswordValidationService({
          passwordController,
          passwordFocusNode,
          confirmPasswordController,
          confirmPasswordFocusNode,
          stateSetter,
        }),
    );
    // The typed text is part of the snapshot but lives in the controllers, so the form listens to
    // both of them itself. Without this, a value shown by a controlled input could lag behind what
    // was typed.
    passwordController.addListener(this.refresh);
    confirmPasswordController.addListener(this.refresh);
    this.passwordHandlers = fieldHandlers(passwordController, passwordFocusNode);
    this.confirmPasswordHandlers = fieldHandlers(confirmPasswordController, confirmPasswordFocusNode);
  }

  /**
   * An arrow function, so the hook can hand it out unbound. It looks up this.service at each call,
   * so a button that kept an old reference still reaches the service in use now.
   */
  readonly togglePasswordVisibility = (): void => {
    this.service.togglePasswordVisibility();
  };

  readonly toggleConfirmPasswordVisibility = (): void => {
    this.service.toggleConfirmPasswordVisibility();
  };

  readonly submit = (): boolean => {
    // Focus goes first, so anything that losing it sets off comes before the full check and not
    // after its result has been read.
    takeFocusAway([this.passwordFocusNode, this.confirmPasswordFocusNode]);
    this.service.validateAll();
    // Read after validateAll, so the answer rests on this check. The two conditions are separate
    // because an empty field must stop the form even when no error is recorded for it.
    return !this.service.hasEmptyFields() && !this.service.hasErrors();
  };

  protected read(): PasswordSnapshot {
    const service = this.service;
    // Error types become display lines here: `none` gives "", so a field without an error shows no
    // text.
    return {
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
      passwordError: passwordErrorMessage(service.getErrorType(AuthFormField.password)),
      confirmPasswordError: passwordErrorMessage(service.getErrorType(AuthFormField.confirmPassword)),
      obscurePassword: service.obscurePassword,
      obscureConfirmPassword: service.obscureConfirmPassword,
    };
  }

  /**
   * Only errors and visibility need carrying over. The typed text lives in the controllers, which
   * the new service shares with the old one.
   */
  protected successor(previous: PasswordValidationService): PasswordValidationService {
    const next = new PasswordValidationService({
      passwordController: this.passwordController,
      passwordFocusNode: this.passwordFocusNode,
      confirmPasswordController: this.confirmPasswordController,
      confirmPasswordFocusNode: this.confirmPasswordFocusNode,
      stateSetter: this.stateSetter,
    });
    for (const [field, type] of previous.errors) next.errors.set(field, type);
    // There is only a toggle, no setter, so it is called just when the two differ. If the new
    // service starts obscured and the old one was revealed, one call makes them match; if both are
    // obscured, a call would reveal the password.
    if (next.obscurePassword !== previous.obscurePassword) next.togglePasswordVisibility();
    if (next.obscureConfirmPassword !== previous.obscureConfirmPassword)
      next.toggleConfirmPasswordVisibility();
    return next;
  }

  protected disposeService(service: PasswordValidationService): void {
    service.dispose();
  }
}

interface EmailSnapshot {
  readonly email: string;
  readonly emailError: string;
}

/**
 * The same arrangement as PasswordForm for a single field, without visibility to track.
 */
class EmailForm extends FormHolder<EmailSnapshot, EmailValidationService> {
  readonly emailHandlers: FieldHandlers;

  constructor(
    private readonly emailController = new TextController(),
    private readonly emailFocusNode = new FocusNode(),
  ) {
    super((stateSetter) => new EmailValidationService({ emailController, emailFocusNode, stateSetter }));
    emailController.addListener(this.refresh);
    this.emailHandlers = fieldHandlers(emailController, emailFocusNode);
  }

  readonly submit = (): boolean => {
    takeFocusAway([this.emailFocusNode]);
    this.service.validate();
    // An empty address is refused here even if the check recorded no error for it.
    return !this.service.isEmpty() && !this.service.hasErrors();
  };

  protected read(): EmailSnapshot {
    return {
      email: this.emailController.text,
      emailError: passwordErrorMessage(this.service.getErrorType()),
    };
  }

  protected successor(previous: EmailValidationService): EmailValidationService {
    const next = new EmailValidationService({
      emailController: this.emailController,
      emailFocusNode: this.emailFocusNode,
      stateSetter: this.stateSetter,
    });
    // Copied entry by entry into the new service's own map, so the two services do not share one
    // and a later change to either leaves the other alone.
    for (const [field, type] of previous.errors) next.errors.set(field, type);
    return next;
  }

  protected disposeService(service: EmailValidationService): void {
    service.dispose();
  }
}

/** A password field and its confirmation, checked as the registration and reset forms want. */
export function usePasswordValidation(): PasswordValidation {
  // StrictMode's extra initialiser call builds a spare form that is simply dropped.
  const [form] = useState(() => new PasswordForm());
  const snapshot = useAttachedForm(form);
  return {
    passwordInput: {
      ...form.passwordHandlers,
      value: snapshot.password,
      type: snapshot.obscurePassword ? 'password' : 'text',
    },
    confirmPasswordInput: {
      ...form.confirmPasswordHandlers,
      value: snapshot.confirmPassword,
      type: snapshot.obscureConfirmPassword ? 'password' : 'text',
    },
    passwordError: snapshot.passwordError,
    confirmPasswordError: snapshot.confirmPasswordError,
    obscurePassword: snapshot.obscurePassword,
    obscureConfirmPassword: snapshot.obscureConfirmPassword,
    togglePasswordVisibility: form.togglePasswordVisibility,
    toggleConfirmPasswordVisibility: form.toggleConfirmPasswordVisibility,
    submit: form.submit,
  };
}

/** One e-mail field, checked with the registration form's rule. */
export function useEmailValidation(): EmailValidation {
  // Passed as a function so that later renders keep the first form. A form built anew on each
  // render would lose the typed text.
  const [form] = useState(() => new EmailForm());
  const snapshot = useAttachedForm(form);
  return {
    emailInput: { ...form.emailHandlers, value: snapshot.email, type: 'text', inputMode: 'email' },
    emailError: snapshot.emailError,
    submit: form.submit,
  };
}
