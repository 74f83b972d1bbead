import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeEvent, InputHTMLAttributes, MouseEvent, ReactElement } from 'react';
import { TextController } from './form-controllers';
import type { FocusNode, Listener } from './form-controllers';
import styles from './rounded-input-field.module.css';

const ICON_SIZE = 20;

/** What the validation hooks hand out per field; given as `input`, only these are read. */
export interface RoundedInputBinding {
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
}

/** A hook's binding, or a bare text controller the field reads and writes itself. */
export type RoundedInputSource = RoundedInputBinding | TextController;

export interface RoundedInputFieldOptions {
  /** Shown while the field is empty; also its accessible name. */
  readonly hint: string;
  /** What the browser's password manager may fill in ("current-password", "new-password", ...). */
  readonly autoComplete?: string;
  /** The input's type while its text shows; a password field is "password" while obscured. */
  readonly plainType?: 'text' | 'email' | 'tel' | 'url' | 'search';
  /** The on-screen keyboard to open. */
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  readonly focusNode?: FocusNode;
  /** Hides the text while `obscureText`, with an eye button that asks to show it. */
  readonly isPassword?: boolean;
  readonly obscureText?: boolean;
  /** The caller flips its own obscure flag and passes the new `obscureText`. */
  readonly onTogglePasswordVisibility?: () => void;
  /** The id of the message under the field that describes its error. */
  readonly describedBy?: string;
  /** Whether that message currently names an error. */
  readonly invalid?: boolean;
}

type SourceProps =
  | {
      readonly input: RoundedInputSource;
      readonly value?: never;
      readonly onChange?: never;
      readonly onFocus?: never;
      readonly onBlur?: never;
    }
  | ({ readonly input?: undefined } & RoundedInputBinding);

export type RoundedInputFieldProps = SourceProps & RoundedInputFieldOptions;

type ViewProps = RoundedInputBinding & RoundedInputFieldOptions;

/** A rounded grey text field; what it is for comes from its props, and it validates nothing itself. */
export function RoundedInputField(props: RoundedInputFieldProps) {
  const { input, value, onChange, onFocus, onBlur, ...options } = props;
  if (input instanceof TextController) return <ControllerField controller={input} {...options} />;
  const binding: RoundedInputBinding = input ?? { value, onChange, onFocus, onBlur };
  return (
    <FieldView
      value={binding.value}
      onChange={binding.onChange}
      onFocus={binding.onFocus}
      onBlur={binding.onBlur}
      {...options}
    />
  );
}

function ControllerField({
  controller,
  ...rest
}: { readonly controller: TextController } & Omit<ViewProps, keyof RoundedInputBinding>) {
  const subscribe = useCallback(
    (listener: Listener) => {
      controller.addListener(listener);
      return () => {
        controller.removeListener(listener);
      };
    },
    [controller],
  );
  const text = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => writeText(controller, event),
    [controller],
  );
  return <FieldView value={text} onChange={onChange} {...rest} />;
}

// The controller is an outside store, like the hooks' own; it is written here, outside the component.
function writeText(controller: TextController, event: ChangeEvent<HTMLInputElement>): void {
  controller.text = event.target.value;
}

function FieldView({
  value,
  onChange,
  onFocus,
  onBlur,
  hint,
  autoComplete,
  plainType = 'text',
  inputMode = 'text',
  focusNode,
  isPassword = false,
  obscureText = true,
  onTogglePasswordVisibility,
  describedBy,
  invalid = false,
}: ViewProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const obscured = isPassword && obscureText;

  // Lets code that asks the node for the focus (or takes it away) move the real caret too.
  useEffect(() => {
    if (!focusNode) return;
    const follow = () => {
      const element = inputRef.current;
      if (!element) return;
      const focused = document.activeElement === element;
      if (focusNode.hasFocus && !focused) element.focus();
      else if (!focusNode.hasFocus && focused) element.blur();
    };
    focusNode.addListener(follow);
    return () => {
      focusNode.removeListener(follow);
    };
  }, [focusNode]);

  return (
    // A label: a press on its edge above or below the text goes to the text.
    <label className={styles.field}>
      <input
        ref={inputRef}
        className={styles.input}
        value={value}
        onChange={onChange}
        onFocus={() => {
          onFocus?.();
          focusNode?.requestFocus();
        }}
        onBlur={() => {
          onBlur?.();
          focusNode?.unfocus();
        }}
        type={obscured ? 'password' : plainType}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
      />
      {isPassword && (
        <button
          type="button"
          className={styles.eyeButton}
          aria-label={obscureText ? '顯示密碼' : '隱藏密碼'}
          // Keeps the caret in the field: a blur here would count as leaving it and trigger its check.
          onMouseDown={preventDefault}
          onClick={onTogglePasswordVisibility}
        >
          {obscureText ? <EyeOffIcon /> : <EyeIcon />}
        </button>
      )}
    </label>
  );
}

function preventDefault(event: MouseEvent): void {
  event.preventDefault();
}

const EYE_OUTLINE = 'M1.5 12 Q12 2.5 22.5 12 Q12 21.5 1.5 12 Z';

function EyeIcon() {
  return (
    <svg
      data-icon="eye"
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d={EYE_OUTLINE} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3.5} />
    </svg>
  );
}

function EyeOffIcon() {
  return (
    <svg
      data-icon="eye-off"
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d={EYE_OUTLINE} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3.5} />
      <line x1={3.5} y1={3.5} x2={20.5} y2={20.5} strokeLinecap="round" />
    </svg>
  );
}

function buildRoundedInputField(
  controller: RoundedInputSource,
  options: RoundedInputFieldOptions,
): ReactElement {
  return <RoundedInputField input={controller} {...options} />;
}

export const FormUtils = { buildRoundedInputField } as const;
