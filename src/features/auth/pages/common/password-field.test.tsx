/*
 * Renders the password fields without a page or a request and checks what they expose: the label,
 * the message line, `aria-invalid`, the input type and autocomplete. The first group gives
 * `PasswordField` a fixed binding, so nothing is typed there. The second joins `NewPasswordFields`
 * to the real `usePasswordValidation` and a button that calls `submit()`, so its messages come
 * from the real rules.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RoundedInputBinding } from '@/general_widgets/form-input/RoundedInputField';
import { AuthFormField } from '../../validation/rules';
import { usePasswordValidation } from '../../validation/use-validation';
import { NewPasswordFields, PasswordField } from './PasswordField';
import type { FieldMessage } from './ValidatedField';

const TOO_SHORT = '密碼至少8碼，並包含英文字母與數字';
const MISMATCH = '兩次輸入的密碼不同';

/**
 * A string label has to match in full, so '密碼' does not also find '確認密碼'.
 */
const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);

/** The line the field points at, or null when it points at none. */
function lineOf(input: HTMLInputElement): HTMLElement | null {
  const id = input.getAttribute('aria-describedby');
  if (id === null) return null;
  const line = document.getElementById(id);
  // A dangling id throws instead of giving null; otherwise the "no message line" case would pass
  // for a field that points at nothing.
  if (!line) throw new Error(`the field points at a missing line "${id}"`);
  return line;
}

const binding: RoundedInputBinding = { value: '', onChange: () => undefined };

type PasswordFieldKind = typeof AuthFormField.password | typeof AuthFormField.confirmPassword;

describe('PasswordField', () => {
  // After the message come the expected text, `aria-invalid` and class. An empty text still draws
  // a line, hence '' rather than null, while `aria-invalid` is absent, not "false".
  it.each<[string, FieldMessage | undefined, string | null, string | null, string | null]>([
    ['no message line', undefined, null, null, null],
    ['an empty line', { text: '' }, '', null, ''],
    ['a line with an error', { text: TOO_SHORT, className: 'red' }, TOO_SHORT, 'true', 'red'],
  ])('with %s the field says so', (_name, message, line, invalid, className) => {
    render(
      <PasswordField
        kind={AuthFormField.password}
        input={binding}
        obscureText
        autoComplete="current-password"
        message={message}
      />,
    );
    const input = field('密碼');
    expect(lineOf(input)?.textContent ?? null).toBe(line);
    expect(input.getAttribute('aria-invalid')).toBe(invalid);
    expect(lineOf(input)?.className ?? null).toBe(className);
  });

  it.each<[PasswordFieldKind, string]>([
    [AuthFormField.password, '密碼'],
    [AuthFormField.confirmPassword, '確認密碼'],
  ])('a %s field is named "%s" and hides its text behind the eye it toggles', (kind, hint) => {
    // `obscureText` comes from outside, so the test needs an owner for that state: the click turns
    // true into false and the new render shows the text.
    function Host() {
      const [obscure, setObscure] = useState(true);
      return (
        <PasswordField
          kind={kind}
          input={binding}
          obscureText={obscure}
          onTogglePasswordVisibility={() => setObscure((hidden) => !hidden)}
          autoComplete="new-password"
        />
      );
    }
    render(<Host />);
    expect(field(hint).type).toBe('password');
    expect(field(hint).autocomplete).toBe('new-password');
    fireEvent.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(field(hint).type).toBe('text');
  });
});

describe('NewPasswordFields', () => {
  function Form({ confirmationClassName }: { confirmationClassName?: string }) {
    const validation = usePasswordValidation();
    return (
      <>
        <NewPasswordFields
          validation={validation}
          messageClassName="line"
          confirmationClassName={confirmationClassName}
        />
        <button type="button" onClick={() => validation.submit()}>
          送出
        </button>
      </>
    );
  }

  // 'abc' twice breaks only the password rule, as the two are equal; 'abcd1234' against 'abcd1235'
  // passes that rule and fills only the second line.
  it.each<[string, string, string, [string, string]]>([
    ['both empty', '', '', [TOO_SHORT, '']],
    ['a short password', 'abc', 'abc', [TOO_SHORT, '']],
    ['a differing confirmation', 'abcd1234', 'abcd1235', ['', MISMATCH]],
    ['a good pair', 'abcd1234', 'abcd1234', ['', '']],
  ])('%s: each field points at its own line and is invalid only while it has text', (...row) => {
    const [, password, confirmation, lines] = row;
    render(<Form />);
    // In the "both empty" row this changes nothing, so that row rests on the submit click alone.
    fireEvent.change(field('密碼'), { target: { value: password } });
    fireEvent.change(field('確認密碼'), { target: { value: confirmation } });
    fireEvent.click(screen.getByRole('button', { name: '送出' }));
    const inputs = [field('密碼'), field('確認密碼')];
    expect(inputs.map((input) => lineOf(input)?.textContent)).toEqual(lines);
    expect(inputs.map((input) => input.getAttribute('aria-invalid'))).toEqual(
      lines.map((line) => (line === '' ? null : 'true')),
    );
    // Two empty lines have the same text, so only comparing the elements shows that the fields do
    // not share one.
    expect(lineOf(inputs[0] as HTMLInputElement)).not.toBe(lineOf(inputs[1] as HTMLInputElement));
  });

  it('asks for a new password in both fields and places the confirmation with its own class', () => {
    render(<Form confirmationClassName="below" />);
    const inputs = [field('密碼'), field('確認密碼')];
    expect(inputs.map((input) => input.autocomplete)).toEqual(['new-password', 'new-password']);
    expect(inputs.map((input) => lineOf(input)?.className)).toEqual(['line', 'line']);
    // `closest` climbs from the input, so the class must sit around the confirmation and not
    // around both fields.
    expect(field('確認密碼').closest('.below')).not.toBeNull();
    expect(field('密碼').closest('.below')).toBeNull();
  });
});
