import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

/** The e-mail password reset's address and accepted code, carried between its screens. */
export class EmailAuthState {
  constructor(
    readonly email = '',
    readonly verifyCode = '',
  ) {}

  /** Only an absent value keeps a field; an empty text replaces it. */
  copyWith({ email, verifyCode }: { email?: string | null; verifyCode?: string | null }): EmailAuthState {
    return new EmailAuthState(email ?? this.email, verifyCode ?? this.verifyCode);
  }
}

class EmailAuthNotifier extends Notifier<EmailAuthState> {
  constructor() {
    super(new EmailAuthState());
  }

  setEmail(email: string): void {
    this.setState(this.state.copyWith({ email }));
  }

  setVerifyCode(verifyCode: string): void {
    this.setState(this.state.copyWith({ verifyCode }));
  }
}

export const emailAuthProvider = provider('emailAuthProvider', () => new EmailAuthNotifier());
