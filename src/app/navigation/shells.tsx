import type { ReactNode } from 'react';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { ProviderScope } from '@/platform/state/react';
import { overrideWith } from '@/platform/state/provider';
import { lazyScreen } from '@/utils/navigation/lazy-screen';

const OUTER_OVERRIDES = [overrideWith(phoneAuthProvider), overrideWith(emailAuthProvider)];

/** Around every location but "/": one phone and one e-mail auth holder for as long as it stays. */
export function OuterShell({ children }: { children: ReactNode }) {
  return <ProviderScope overrides={OUTER_OVERRIDES}>{children}</ProviderScope>;
}

/** The shop's frame and holders load with the first shop location, not at start-up. */
export const InnerShell = lazyScreen(() => import('./inner-shell').then((m) => m.InnerShell));
