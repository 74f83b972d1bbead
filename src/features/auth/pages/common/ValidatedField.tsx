import { useId } from 'react';
import { RoundedInputField } from '@/general_widgets/form-input/RoundedInputField';
import type {
  RoundedInputFieldOptions,
  RoundedInputSource,
} from '@/general_widgets/form-input/RoundedInputField';

/** The line under a field: what is wrong with it ("" while nothing is), in the form's own style. */
export interface FieldMessage {
  readonly text: string;
  readonly className?: string;
}

export type ValidatedFieldProps = Omit<RoundedInputFieldOptions, 'describedBy' | 'invalid'> & {
  readonly input: RoundedInputSource;
  readonly message?: FieldMessage;
};

/**
 * A rounded field with its error line under it. The field points at the line and is marked invalid
 * while the line has text, so a screen reader reads the error with the field.
 */
export function ValidatedField({ message, ...field }: ValidatedFieldProps) {
  const messageId = useId();
  if (!message) return <RoundedInputField {...field} />;
  return (
    <>
      <RoundedInputField {...field} describedBy={messageId} invalid={message.text !== ''} />
      <p id={messageId} className={message.className} aria-live="polite">
        {message.text}
      </p>
    </>
  );
}
