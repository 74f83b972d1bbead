/*
 * Mounts small forms around the two validation hooks and works them as a shopper would, by typing,
 * tabbing, clicking and pressing Enter. The hooks' bindings are spread onto the inputs, their
 * error texts are rendered beside them, and the boolean from submit() goes to a callback that
 * renderForm records. The last suite connects the same bindings to RoundedInputField instead of
 * plain inputs. These tests therefore cover the path from DOM events through the hooks and back to
 * the screen.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import { useEmailValidation, usePasswordValidation } from './use-validation';

/**
 * Written out to match the texts in rules.ts, so a change of wording there has to be repeated
 * here.
 */
const TOO_SHORT = '密碼至少8碼，並包含英文字母與數字';
const MISMATCH = '兩次輸入的密碼不同';

function PasswordForm({ onSubmitted }: { onSubmitted: (sendable: boolean) => void }) {
  const form = usePasswordValidation();
  // The eye button needs `type="button"`: a button inside a form submits by default, so toggling
  // the visibility would otherwise send the form.
  return (
    <form
      onSubmit={(event) => {
        // Keeps the browser from performing its own form submission, leaving form.submit() as the
        // only outcome.
        event.preventDefault();
        onSubmitted(form.submit());
      }}
    >
      <input aria-label="密碼" {...form.passwordInput} />
      <p data-testid="password-error">{form.passwordError}</p>
      <button type="button" onClick={form.togglePasswordVisibility}>
        顯示密碼
      </button>
      <input aria-label="確認密碼" {...form.confirmPasswordInput} />
      <p data-testid="confirm-error">{form.confirmPasswordError}</p>
      <button type="submit">送出</button>
    </form>
  );
}

/**
 * There is no form element here, so only a click on the button submits.
 */
function EmailForm({ onSubmitted }: { onSubmitted: (sendable: boolean) => void }) {
  const form = useEmailValidation();
  return (
    <>
      <input aria-label="email" {...form.emailInput} />
      <p data-testid="email-error">{form.emailError}</p>
      <button onClick={() => onSubmitted(form.submit())}>送出</button>
    </>
  );
}

function renderForm(Form: typeof PasswordForm | typeof EmailForm) {
  // Returned while still empty and filled by later submits, so a test must keep reading this same
  // array.
  const submitted: boolean[] = [];
  render(
    // StrictMode re-runs the effects: validation must survive the dispose and re-attach.
    <StrictMode>
      <Form onSubmitted={(sendable) => submitted.push(sendable)} />
    </StrictMode>,
  );
  return { user: userEvent.setup(), submitted };
}

/**
 * Looks the element up at each call, so it reads the text as currently rendered.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('usePasswordValidation', () => {
  it('shows the message once the field is left, not while typing', async () => {
    const { user } = renderForm(PasswordForm);
    await user.type(screen.getByLabelText('密碼'), 'abc');
    expect(screen.getByLabelText('密碼')).toHaveProperty('value', 'abc');
    expect(text('password-error')).toBe('');
    // Tab moves the focus on to the eye button, and leaving the password is what triggers the
    // check. The confirmation was never visited, so it stays without a message.
    await user.tab();
    expect(text('password-error')).toBe(TOO_SHORT);
    expect(text('confirm-error')).toBe('');
  });

  // A click on the button moves the focus out by itself, while Enter submits with the focus still
  // in the field. Both must end the same way.
  it.each([
    ['the button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('送出'))],
    [
      'Enter in the empty field',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByLabelText('密碼'));
        await user.keyboard('{Enter}');
      },
    ],
  ])('refuses an empty password submitted by %s and says why', async (_, submit) => {
    const { user, submitted } = renderForm(PasswordForm);
    await submit(user);
    expect(submitted).toEqual([false]);
    // Leaving an empty field normally clears its message, so this also shows that the focus change
    // around a submit does not wipe the reason for the refusal.
    expect(text('password-error')).toBe(TOO_SHORT);
    expect(document.activeElement).not.toBe(screen.getByLabelText('密碼'));
  });

  it('lets a matching pair through and flags a differing one', async () => {
    const { user, submitted } = renderForm(PasswordForm);
    await user.type(screen.getByLabelText('密碼'), 'abcd1234');
    await user.type(screen.getByLabelText('確認密碼'), 'abcd1234');
    await user.click(screen.getByText('送出'));
    // `type` adds to the existing text, so the confirmation becomes 'abcd12345' against the
    // password 'abcd1234'.
    await user.type(screen.getByLabelText('確認密碼'), '5');
    await user.click(screen.getByText('送出'));
    expect(submitted).toEqual([true, false]);
    expect(text('confirm-error')).toBe(MISMATCH);
  });

  it('shows only its own field when the eye is pressed', async () => {
    const { user } = renderForm(PasswordForm);
    await user.click(screen.getByText('顯示密碼'));
    expect(screen.getByLabelText('密碼')).toHaveProperty('type', 'text');
    // Each field has its own visibility flag, so the confirmation stays hidden.
    expect(screen.getByLabelText('確認密碼')).toHaveProperty('type', 'password');
  });
});

describe('useEmailValidation', () => {
  it('flags a bad address on leaving and refuses an empty one without a word', async () => {
    const { user, submitted } = renderForm(EmailForm);
    await user.click(screen.getByText('送出'));
    // An empty address stores no error, yet submit() still returns false, as the first entry in
    // `submitted` shows.
    expect(text('email-error')).toBe('');
    await user.type(screen.getByLabelText('email'), 'me@shop');
    await user.tab();
    expect(text('email-error')).toBe('email格式錯誤');
    await user.type(screen.getByLabelText('email'), '.tw');
    await user.click(screen.getByText('送出'));
    expect(text('email-error')).toBe('');
    expect(submitted).toEqual([false, true]);
  });
});

describe('the hooks driving the rounded field', () => {
  it('runs a password field from its spread binding, toggle included', async () => {
    function Form() {
      const form = usePasswordValidation();
      return (
        <RoundedInputField
          {...form.passwordInput}
          hint="密碼"
          isPassword
          obscureText={form.obscurePassword}
          onTogglePasswordVisibility={form.togglePasswordVisibility}
        />
      );
    }
    // Rendered directly, because this form never submits and needs no record of results.
    render(<Form />);
    const user = userEvent.setup();
    const input = screen.getByLabelText<HTMLInputElement>('密碼');
    await user.type(input, 'abc12345');
    expect(input.value).toBe('abc12345');
    expect(input.type).toBe('password');
    await user.click(screen.getByRole('button', { name: '顯示密碼' }));
    // `input` was looked up before the toggle, so this also shows that the same element changes
    // its type instead of being replaced, and the typed text survives.
    expect(input.type).toBe('text');
    expect(input.value).toBe('abc12345');
  });

  it('keeps the plain keyboard when given the e-mail binding as a whole', async () => {
    function Form() {
      const form = useEmailValidation();
      // The binding is handed over as one `input` prop here, where the previous test spreads it.
      return <RoundedInputField input={form.emailInput} hint="電子郵件" />;
    }
    render(<Form />);
    const input = screen.getByLabelText<HTMLInputElement>('電子郵件');
    expect(input.getAttribute('inputmode')).toBe('text');
    await userEvent.setup().type(input, 'a@b.tw');
    // Shows that typing still reaches the field through the single prop.
    expect(input.value).toBe('a@b.tw');
  });
});
