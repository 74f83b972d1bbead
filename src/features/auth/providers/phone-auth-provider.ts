import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

const TAIWAN_PREFIX = '+886';

/** The phone flows' number (without its leading "0"), prefix and accepted code. */
export class PhoneAuthState {
  readonly countryCode = TAIWAN_PREFIX;

  constructor(
    readonly phoneNumber = '',
    readonly verifyCode = '',
  ) {}

  /** The number the back-end calls take: prefix followed by the national number. */
  get fullPhoneNumber(): string {
    return `${this.countryCode}${this.phoneNumber}`;
  }

  /** Only an absent value keeps a field; an empty text replaces it. */
  copyWith({
    phoneNumber,
    verifyCode,
  }: {
    phoneNumber?: string | null;
    verifyCode?: string | null;
  }): PhoneAuthState {
    return new PhoneAuthState(phoneNumber ?? this.phoneNumber, verifyCode ?? this.verifyCode);
  }
}

class PhoneAuthNotifier extends Notifier<PhoneAuthState> {
  constructor() {
    super(new PhoneAuthState());
  }

  setPhoneNumber(phoneNumber: string): void {
    this.setState(this.state.copyWith({ phoneNumber }));
  }

  setVerifyCode(verifyCode: string): void {
    this.setState(this.state.copyWith({ verifyCode }));
  }
}

export const phoneAuthProvider = provider('phoneAuthProvider', () => new PhoneAuthNotifier());
