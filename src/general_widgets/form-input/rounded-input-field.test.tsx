import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextController } from '@/features/auth/validation/form-controllers';
import { AuthFormField } from '@/features/auth/validation/rules';
import { useEmailValidation, usePasswordValidation } from '@/features/auth/validation/use-validation';
import { FormUtils, RoundedInputField } from './RoundedInputField';
import type { RoundedInputFieldOptions } from './RoundedInputField';

const noop = () => undefined;

function theInput(): HTMLInputElement {
  const input = document.querySelector('input');
  if (!input) throw new Error('no input rendered');
  return input;
}

function eyeButton(): HTMLButtonElement | null {
  return document.querySelector('button');
}

function eyeIcon(): string | undefined {
  return eyeButton()?.querySelector('svg')?.dataset.icon;
}

describe('RoundedInputField', () => {
  it.each([
    [AuthFormField.email, '電子郵件'],
    [AuthFormField.password, '密碼'],
    [AuthFormField.confirmPassword, '確認密碼'],
    [AuthFormField.phoneNumber, '手機號碼'],
  ])('a %s field hints "%s" and opens the plain text keyboard', (kind, hint) => {
    render(<RoundedInputField kind={kind} value="" onChange={noop} />);
    const input = screen.getByPlaceholderText(hint);
    expect(input).toBe(theInput());
    expect(input.getAttribute('type')).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('text');
    expect(eyeButton()).toBeNull();
  });

  it('shows the text of a password field plainly and without an eye when isPassword is false', () => {
    render(<RoundedInputField kind={AuthFormField.password} value="secret1a" onChange={noop} obscureText />);
    expect(theInput().type).toBe('text');
    expect(theInput().value).toBe('secret1a');
    expect(eyeButton()).toBeNull();
  });

  it.each([
    [true, 'password', 'eye-off', '顯示密碼'],
    [false, 'text', 'eye', '隱藏密碼'],
  ])(
    'with isPassword and obscureText %s the text is %s behind a %s button',
    (obscureText, type, icon, label) => {
      render(
        <RoundedInputField
          kind={AuthFormField.password}
          value=""
          onChange={noop}
          isPassword
          obscureText={obscureText}
        />,
      );
      expect(theInput().type).toBe(type);
      expect(eyeIcon()).toBe(icon);
      expect(eyeButton()?.getAttribute('aria-label')).toBe(label);
      expect(eyeButton()?.type).toBe('button');
    },
  );

  it('obscures a password field by default', () => {
    render(<RoundedInputField kind={AuthFormField.confirmPassword} value="" onChange={noop} isPassword />);
    expect(theInput().type).toBe('password');
  });

  it('calls the toggle callback and follows the flag the caller flips', async () => {
    const onToggle = vi.fn();
    function Host() {
      const [obscure, setObscure] = useState(true);
      return (
        <RoundedInputField
          kind={AuthFormField.password}
          value=""
          onChange={noop}
          isPassword
          obscureText={obscure}
          onTogglePasswordVisibility={() => {
            onToggle();
            setObscure((value) => !value);
          }}
        />
      );
    }
    render(<Host />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(theInput().type).toBe('text');
    expect(eyeIcon()).toBe('eye');

    await user.click(screen.getByRole('button', { name: '隱藏密碼' }));
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(theInput().type).toBe('password');
    expect(eyeIcon()).toBe('eye-off');
  });

  it('leaves the caret in the field when the eye is pressed', async () => {
    render(<RoundedInputField kind={AuthFormField.password} value="" onChange={noop} isPassword />);
    const user = userEvent.setup();
    await user.click(theInput());
    await user.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(document.activeElement).toBe(theInput());
  });

  it('hands typed text to onChange', async () => {
    const typed: string[] = [];
    render(
      <RoundedInputField
        kind={AuthFormField.phoneNumber}
        value=""
        onChange={(event) => typed.push(event.target.value)}
      />,
    );
    await userEvent.setup().type(theInput(), '9');
    expect(typed).toEqual(['9']);
  });
});

describe('RoundedInputField with the validation hooks', () => {
  it('runs a password field from its binding, toggle included', async () => {
    function Form() {
      const form = usePasswordValidation();
      return (
        <RoundedInputField
          {...form.passwordInput}
          kind={AuthFormField.password}
          isPassword
          obscureText={form.obscurePassword}
          onTogglePasswordVisibility={form.togglePasswordVisibility}
        />
      );
    }
    render(<Form />);
    const user = userEvent.setup();
    await user.type(theInput(), 'abc12345');
    expect(theInput().value).toBe('abc12345');
    expect(theInput().type).toBe('password');
    await user.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(theInput().type).toBe('text');
    expect(theInput().value).toBe('abc12345');
  });

  it('keeps the plain keyboard when given the e-mail binding as a whole', async () => {
    function Form() {
      const form = useEmailValidation();
      return <RoundedInputField input={form.emailInput} kind={AuthFormField.email} />;
    }
    render(<Form />);
    expect(theInput().getAttribute('inputmode')).toBe('text');
    await userEvent.setup().type(theInput(), 'a@b.tw');
    expect(theInput().value).toBe('a@b.tw');
  });
});

describe('FormUtils.buildRoundedInputField', () => {
  function renderWithController(options: RoundedInputFieldOptions = {}) {
    const controller = new TextController('start');
    const focusNode = new FocusNode();
    render(FormUtils.buildRoundedInputField(controller, AuthFormField.email, { focusNode, ...options }));
    return { controller, focusNode };
  }

  it('reads and writes the given text controller', async () => {
    const { controller } = renderWithController();
    expect(theInput().value).toBe('start');
    await userEvent.setup().type(theInput(), '!');
    expect(controller.text).toBe('start!');
    act(() => {
      controller.text = 'from outside';
    });
    expect(theInput().value).toBe('from outside');
  });

  it('keeps the focus node and the real focus in step both ways', async () => {
    const { focusNode } = renderWithController();
    await userEvent.setup().click(theInput());
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(document.activeElement).not.toBe(theInput());
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(theInput());
    fireEvent.blur(theInput());
    expect(focusNode.hasFocus).toBe(false);
  });

  it('passes the password options through', () => {
    renderWithController({ isPassword: true, obscureText: false });
    expect(theInput().type).toBe('text');
    expect(eyeIcon()).toBe('eye');
  });
});
