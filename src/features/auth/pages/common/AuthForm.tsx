import type { ComponentProps } from 'react';

/**
 * The form element around a screen's password fields, so the browser's password manager finds
 * them. The screens submit through their own handlers (the button, Enter), so the form's own
 * submission, which would reload the page, is always refused.
 */
export function AuthForm(props: Omit<ComponentProps<'form'>, 'onSubmit' | 'action' | 'method'>) {
  return <form {...props} noValidate onSubmit={(event) => event.preventDefault()} />;
}
