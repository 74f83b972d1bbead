/*
 * Checks the rounded field from the outside: what it renders for given options, and how text and
 * focus travel between it and its owner. The three ways of feeding it are covered in turn:
 * separate props, a hook-like binding (spread or given whole), and a `TextController` with a
 * `FocusNode`. The field keeps no text or obscure flag of its own, so tests that expect a change
 * supply a small host component or a controller to hold that state. The helpers look up the first
 * matching element in the document, which suits one field per test.
 */
import { useState } from 'react';
import type { ChangeEvent } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextController } from './form-controllers';
import { FormUtils, RoundedInputField } from './RoundedInputField';
import type { RoundedInputBinding, RoundedInputFieldOptions } from './RoundedInputField';

const noop = () => undefined;

/**
 * Throws rather than giving null, so a field that did not render fails with a clear message and
 * callers need no null check.
 */
function theInput(): HTMLInputElement {
  const input = document.querySelector('input');
  if (!input) throw new Error('no input rendered');
  return input;
}

/**
 * Null is a valid answer here: it is how tests see that a field has no eye.
 */
function eyeButton(): HTMLButtonElement | null {
  return document.querySelector('button');
}

/**
 * Reads the `data-icon` mark on the drawn svg; undefined when there is no button.
 */
function eyeIcon(): string | undefined {
  return eyeButton()?.querySelector('svg')?.dataset.icon;
}

describe('RoundedInputField', () => {
  // Each row gives a label, the options, then the expected `type` and `inputmode`. The bare hint
  // shows that both default to "text".
  it.each<[string, RoundedInputFieldOptions, string, string]>([
    ['a bare hint', { hint: '電子郵件' }, 'text', 'text'],
    ['a number field', { hint: '手機號碼', plainType: 'tel', inputMode: 'numeric' }, 'tel', 'numeric'],
    ['an address field', { hint: '信箱', plainType: 'email', inputMode: 'email' }, 'email', 'email'],
  ])('%s names the field and picks its type and keyboard', (_name, options, type, inputMode) => {
    render(<RoundedInputField {...options} value="" onChange={noop} />);
    const input = screen.getByPlaceholderText(options.hint);
    expect(input).toBe(theInput());
    // Found through `aria-label`, which the field fills from the same hint as the placeholder.
    expect(screen.getByLabelText(options.hint)).toBe(input);
    expect(input.getAttribute('type')).toBe(type);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
    expect(eyeButton()).toBeNull();
  });

  // `obscureText` is left out at first and defaults to true, so the type is "password" and "email"
  // is held back until the flag turns false.
  it('obscures a password field whatever its plain type, and shows that type once revealed', () => {
    const { rerender } = render(
      <RoundedInputField hint="密碼" plainType="email" value="" onChange={noop} isPassword />,
    );
    expect(theInput().type).toBe('password');
    rerender(
      <RoundedInputField
        hint="密碼"
        plainType="email"
        value=""
        onChange={noop}
        isPassword
        obscureText={false}
      />,
    );
    expect(theInput().type).toBe('email');
  });

  // The last two columns are the expected attributes, null meaning absent. `invalid: false` leaves
  // `aria-invalid` out altogether instead of writing "false".
  it.each<[string, Pick<RoundedInputFieldOptions, 'describedBy' | 'invalid'>, string | null, string | null]>([
    ['nothing to point at', {}, null, null],
    ['a message line without an error', { describedBy: 'line-1', invalid: false }, 'line-1', null],
    ['a message line with an error', { describedBy: 'line-1', invalid: true }, 'line-1', 'true'],
  ])('with %s the field describes itself accordingly', (_name, options, describedBy, invalid) => {
    render(<RoundedInputField hint="密碼" value="" onChange={noop} {...options} />);
    expect(theInput().getAttribute('aria-describedby')).toBe(describedBy);
    expect(theInput().getAttribute('aria-invalid')).toBe(invalid);
  });

  it('shows the text of a password field plainly and without an eye when isPassword is false', () => {
    // `obscureText` counts only together with `isPassword`: false && true is false, so the plain
    // type is used.
    render(<RoundedInputField hint="密碼" value="secret1a" onChange={noop} obscureText />);
    expect(theInput().type).toBe('text');
    expect(theInput().value).toBe('secret1a');
    expect(eyeButton()).toBeNull();
  });

  // The icon shows the present state while the label names what a press will do, so hidden text
  // goes with "eye-off" and "顯示密碼".
  it.each([
    [true, 'password', 'eye-off', '顯示密碼'],
    [false, 'text', 'eye', '隱藏密碼'],
  ])(
    'with isPassword and obscureText %s the text is %s behind a %s button',
    (obscureText, type, icon, label) => {
      render(<RoundedInputField hint="密碼" value="" onChange={noop} isPassword obscureText={obscureText} />);
      expect(theInput().type).toBe(type);
      expect(eyeIcon()).toBe(icon);
      expect(eyeButton()?.getAttribute('aria-label')).toBe(label);
      // A button without this type would submit the form around it.
      expect(eyeButton()?.type).toBe('button');
    },
  );

  it('obscures a password field by default', () => {
    render(<RoundedInputField hint="確認密碼" value="" onChange={noop} isPassword />);
    expect(theInput().type).toBe('password');
  });

  it('calls the toggle callback and follows the flag the caller flips', async () => {
    const onToggle = vi.fn();
    // The field only reports the press. Without a host that flips the flag and passes it back, the
    // text would stay hidden.
    function Host() {
      const [obscure, setObscure] = useState(true);
      return (
        <RoundedInputField
          hint="密碼"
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

  // Pressing a button normally moves the focus to it; the field prevents that on mouse down. No
  // toggle callback is given, so the press changes nothing else.
  it('leaves the caret in the field when the eye is pressed', async () => {
    render(<RoundedInputField hint="密碼" value="" onChange={noop} isPassword />);
    const user = userEvent.setup();
    await user.click(theInput());
    await user.click(screen.getByRole('button', { name: '顯示密碼' }));
    expect(document.activeElement).toBe(theInput());
  });

  it('hands typed text to onChange', async () => {
    const typed: string[] = [];
    render(
      <RoundedInputField hint="手機號碼" value="" onChange={(event) => typed.push(event.target.value)} />,
    );
    // `value` stays "", and React puts the input back to it after the event. One key is therefore
    // enough, and '9' is the whole text handed over.
    await userEvent.setup().type(theInput(), '9');
    expect(typed).toEqual(['9']);
  });
});

describe('RoundedInputField with a binding', () => {
  // Shaped like the validation hooks' bindings, extra keys included.
  function useBinding(extra: Readonly<Record<string, string>>) {
    const [value, setValue] = useState('');
    const [focused, setFocused] = useState(false);
    const binding = {
      value,
      onChange: (event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      ...extra,
    } satisfies RoundedInputBinding;
    return { binding, focused };
  }

  it('runs a password field from its spread binding, toggle included', async () => {
    function Form() {
      // The stray `type` travels along with the spread props, but the view does not read it: the
      // field below still starts as "password".
      const { binding } = useBinding({ type: 'text' });
      const [obscure, setObscure] = useState(true);
      return (
        <RoundedInputField
          {...binding}
          hint="密碼"
          isPassword
          obscureText={obscure}
          onTogglePasswordVisibility={() => setObscure((value) => !value)}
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

  it('reads only the text and the focus handlers of a binding given as a whole', async () => {
    function Form() {
      // Given whole through `input`, the binding is read for its four known keys only. Its
      // `inputMode` of "email" is dropped and the default "text" stands.
      const { binding, focused } = useBinding({ inputMode: 'email' });
      return (
        <>
          <RoundedInputField input={binding} hint="電子郵件" />
          <p data-testid="focus">{focused ? 'in' : 'out'}</p>
        </>
      );
    }
    render(<Form />);
    expect(theInput().getAttribute('inputmode')).toBe('text');
    const user = userEvent.setup();
    await user.type(theInput(), 'a@b.tw');
    expect(theInput().value).toBe('a@b.tw');
    expect(screen.getByTestId('focus').textContent).toBe('in');
    // Tab moves the real focus away, which must reach the binding's `onBlur` and turn "in" into
    // "out".
    await user.tab();
    expect(screen.getByTestId('focus').textContent).toBe('out');
  });
});

describe('FormUtils.buildRoundedInputField', () => {
  // Gives back both objects so that a test can change them from outside. `options` is spread last
  // and may replace the hint or the focus node.
  function renderWithController(options: Partial<RoundedInputFieldOptions> = {}) {
    const controller = new TextController('start');
    const focusNode = new FocusNode();
    render(FormUtils.buildRoundedInputField(controller, { hint: '電子郵件', focusNode, ...options }));
    return { controller, focusNode };
  }

  it('reads and writes the given text controller', async () => {
    const { controller } = renderWithController();
    expect(theInput().value).toBe('start');
    await userEvent.setup().type(theInput(), '!');
    // Typing continues after the existing text, and the input event writes the result into the
    // controller.
    expect(controller.text).toBe('start!');
    act(() => {
      // Setting `text` notifies the field's subscription and makes it render again, hence the
      // `act`.
      controller.text = 'from outside';
    });
    expect(theInput().value).toBe('from outside');
  });

  it('keeps the focus node and the real focus in step both ways', async () => {
    const { focusNode } = renderWithController();
    await userEvent.setup().click(theInput());
    expect(focusNode.hasFocus).toBe(true);
    // The node's listener blurs the input, whose blur handler calls `unfocus` again. That second
    // call finds no change and notifies nobody, which ends the round trip.
    act(() => focusNode.unfocus());
    expect(document.activeElement).not.toBe(theInput());
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(theInput());
    // `fireEvent` only sends the event and does not itself move the focus. The handler then
    // unfocuses the node, whose listener blurs the element for real.
    fireEvent.blur(theInput());
    expect(focusNode.hasFocus).toBe(false);
  });

  it('passes the other options through', () => {
    renderWithController({ isPassword: true, obscureText: false, autoComplete: 'current-password' });
    expect(theInput().type).toBe('text');
    expect(eyeIcon()).toBe('eye');
    expect(screen.getByLabelText('電子郵件')).toBe(theInput());
    expect(theInput().autocomplete).toBe('current-password');
  });
});
