/*
 * Drives PasswordValidationService through two pairs of controller and focus node, covering focus
 * loss, submit, empty fields and the visibility flags. Its state setter queues each change, and
 * the service's stored results and flags move only when flush runs that queue. An expectation
 * placed before a flush therefore sees the old state, which several tests use on purpose. Each
 * setUp call builds its own service and queue, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, TextController } from '@/general_widgets/form-input/form-controllers';
import { PasswordValidationService } from './password-validation-service';
import { AuthFormField, PasswordErrorType } from './rules';

const { password, confirmPassword, email } = AuthFormField;
const { none, passwordLength, passwordMismatch } = PasswordErrorType;

function setUp() {
  const fields = {
    [password]: { controller: new TextController(), focusNode: new FocusNode() },
    [confirmPassword]: { controller: new TextController(), focusNode: new FocusNode() },
  };
  // Changes wait here until flushed, to show they go through the screen's set-state.
  const pending: (() => void)[] = [];
  const service = new PasswordValidationService({
    passwordController: fields[password].controller,
    passwordFocusNode: fields[password].focusNode,
    confirmPasswordController: fields[confirmPassword].controller,
    confirmPasswordFocusNode: fields[confirmPassword].focusNode,
    stateSetter: (change) => pending.push(change),
  });
  const flush = () => {
    // The queue is emptied before the loop starts, so a test may flush repeatedly, as typeInto
    // does, without replaying old changes.
    for (const change of pending.splice(0)) change();
  };
  // Plays one visit to a field: take the focus, replace the whole text, leave unless told not to,
  // then flush. Taking the focus first also matters after a submit, because it releases the result
  // the submit was holding for that field.
  const typeInto = (field: keyof typeof fields, text: string, { leave = true } = {}) => {
    fields[field].focusNode.requestFocus();
    fields[field].controller.text = text;
    if (leave) fields[field].focusNode.unfocus();
    flush();
  };
  // Password first, confirmation second; the expected pairs below depend on this order.
  const results = () => [service.getErrorType(password), service.getErrorType(confirmPassword)];
  return { service, fields, pending, flush, typeInto, results };
}

describe('PasswordValidationService on focus loss', () => {
  // 'abc1234' is one character short of eight, and 'abcdefgh' is long enough but has no digit;
  // both give passwordLength. An empty field gives none here, although a submit would refuse it.
  it.each([
    ['', none],
    ['abc1234', passwordLength],
    ['abcdefgh', passwordLength],
    ['abcd.1234', none],
  ])('a password %j left behind gives %s, and nothing while still typing', (text, expected) => {
    const { typeInto, results, pending, fields, flush } = setUp();
    typeInto(password, text, { leave: false });
    expect(pending).toHaveLength(0);
    fields[password].focusNode.unfocus();
    flush();
    expect(results()).toEqual([expected, none]);
  });

  it('stores its result only through the screen’s set-state', () => {
    const { service, fields, flush } = setUp();
    fields[password].controller.text = 'abc';
    fields[password].focusNode.requestFocus();
    fields[password].focusNode.unfocus();
    // The focus loss has already run the check, but its result still sits in the queued change.
    expect(service.getErrorType(password)).toBe(none);
    flush();
    expect(service.getErrorType(password)).toBe(passwordLength);
  });

  it('clears a shown message when the field is left empty', () => {
    const { typeInto, results } = setUp();
    typeInto(password, 'abc');
    typeInto(password, '');
    expect(results()).toEqual([none, none]);
  });

  type Form = ReturnType<typeof setUp>;
  it.each([
    ['the confirmation loses the focus again', (s: Form) => s.typeInto(confirmPassword, 'abcd1234')],
    [
      'the form is submitted',
      (s: Form) => {
        s.service.validateAll();
        s.flush();
      },
    ],
  ])('keeps a mismatch from a confirmation typed first until %s', (_, clear) => {
    const s = setUp();
    // The password is still empty at this point, so the confirmation differs from it.
    s.typeInto(confirmPassword, 'abcd1234');
    expect(s.results()).toEqual([none, passwordMismatch]);
    // The two texts now match, but a focus loss writes only the result of the field that was left,
    // so the old mismatch stays.
    s.typeInto(password, 'abcd1234');
    expect(s.results()).toEqual([none, passwordMismatch]);
    // Both ways compare the confirmation with the current password again, which is what removes
    // the mismatch.
    clear(s);
    expect(s.results()).toEqual([none, none]);
  });

  it('leaves the confirmation’s result alone when the password is checked', () => {
    const { typeInto, results } = setUp();
    typeInto(password, 'abcd1234');
    typeInto(confirmPassword, 'abcd1234');
    // 'x' no longer equals the confirmation either, yet that field keeps none because its own
    // check does not run.
    typeInto(password, 'x');
    expect(results()).toEqual([passwordLength, none]);
  });

  it('stops listening after dispose', () => {
    const { service, typeInto, pending, results } = setUp();
    // With both listeners gone, the visits below change the texts but store no result.
    service.dispose();
    typeInto(password, 'abc');
    typeInto(confirmPassword, 'xyz');
    expect(pending).toHaveLength(0);
    expect(results()).toEqual([none, none]);
  });

  it('ignores fields it does not watch', () => {
    const { service, pending } = setUp();
    // There is no controller for the e-mail here, so validateField returns before reaching the
    // state setter, and getErrorType falls back to none for a key missing from the map.
    service.validateField(email);
    expect(pending).toHaveLength(0);
    expect(service.getErrorType(email)).toBe(none);
  });
});

describe('PasswordValidationService on submit', () => {
  // Two empty fields match each other, so only the password is at fault; the same goes for 'abc'
  // twice.
  it.each([
    ['', '', passwordLength, none],
    ['abc', 'abc', passwordLength, none],
    ['abcd1234', 'abcd1234', none, none],
    ['abcd1234', 'abcd12345', none, passwordMismatch],
    ['abcd1234', '', none, passwordMismatch],
  ])('password %j with confirmation %j gives %s and %s', (pw, confirmation, pwResult, confirmResult) => {
    const { service, fields, flush, results } = setUp();
    fields[password].controller.text = pw;
    fields[confirmPassword].controller.text = confirmation;
    // The focus is not consulted.
    fields[password].focusNode.requestFocus();
    service.validateAll();
    flush();
    expect(results()).toEqual([pwResult, confirmResult]);
    expect(service.hasErrors()).toBe(pwResult !== none || confirmResult !== none);
  });

  it('stores both results in one set-state', () => {
    const { service, fields, pending } = setUp();
    fields[confirmPassword].controller.text = 'x';
    service.validateAll();
    // A single change carries both results, so the screen is never rebuilt with one new and one
    // stale.
    expect(pending).toHaveLength(1);
  });

  it.each([
    [password, '', '', passwordLength],
    [confirmPassword, 'abcd1234', '', passwordMismatch],
  ])(
    'keeps its verdict on an empty %s that loses the focus only after it',
    (field, pw, confirmation, kept) => {
      const { service, fields, flush, typeInto } = setUp();
      fields[password].controller.text = pw;
      fields[confirmPassword].controller.text = confirmation;
      fields[field].focusNode.requestFocus();
      service.validateAll();
      // This focus loss arrives after the submit's check. The service still holds the field's
      // result and finds it empty, so it queues nothing; otherwise a second change would overwrite
      // the submit's verdict with none.
      fields[field].focusNode.unfocus();
      flush();
      expect(service.getErrorType(field)).toBe(kept);
      // Coming back and leaving it empty is an ordinary focus loss again.
      typeInto(field, '');
      expect(service.getErrorType(field)).toBe(none);
    },
  );

  // One empty field is enough for true. A single blank counts as text, since nothing is trimmed.
  it.each([
    ['', '', true],
    ['abcd1234', '', true],
    ['', ' ', true],
    [' ', ' ', false],
  ])('with password %j and confirmation %j reports empty fields: %s', (pw, confirmation, empty) => {
    const { service, fields } = setUp();
    fields[password].controller.text = pw;
    fields[confirmPassword].controller.text = confirmation;
    expect(service.hasEmptyFields()).toBe(empty);
  });
});

describe('PasswordValidationService visibility', () => {
  // The pairs list the password's flag first. `as const` keeps the method names as literal types,
  // which the lookup `service[toggle]` needs.
  it.each([
    ['togglePasswordVisibility', [false, true]],
    ['toggleConfirmPasswordVisibility', [true, false]],
  ] as const)('%s flips only its own field, through set-state', (toggle, after) => {
    const { service, flush } = setUp();
    const flags = () => [service.obscurePassword, service.obscureConfirmPassword];
    expect(flags()).toEqual([true, true]);
    service[toggle]();
    expect(flags()).toEqual([true, true]);
    flush();
    expect(flags()).toEqual(after);
    service[toggle]();
    flush();
    expect(flags()).toEqual([true, true]);
  });
});
