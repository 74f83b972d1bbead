import type { RoundedInputFieldOptions } from '@/general_widgets/form-input/RoundedInputField';
import { AuthFormField } from '../../validation/rules';

type AuthFieldProps = Pick<RoundedInputFieldOptions, 'hint' | 'isPassword'>;

/** What each kind of sign-in field shows while empty, and which of them hide their text. */
export const authFieldProps: Readonly<Record<AuthFormField, AuthFieldProps>> = {
  [AuthFormField.email]: { hint: '電子郵件' },
  [AuthFormField.password]: { hint: '密碼', isPassword: true },
  [AuthFormField.confirmPassword]: { hint: '確認密碼', isPassword: true },
  [AuthFormField.phoneNumber]: { hint: '手機號碼' },
};
