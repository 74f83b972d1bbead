import { randomInt } from 'node:crypto';

export type CodeCheck = 'ok' | 'missing' | 'wrong';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongAttempts: number;
  verified: boolean;
}

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_ATTEMPTS = 5;

/** The key of a code: the channel it went out on and where to. */
export function smsKey(phone: string): string {
  return `sms:${phone}`;
}

export function mailKey(email: string): string {
  return `mail:${email}`;
}

/** Four-digit verification codes, one live code per key. */
export class CodeBook {
  readonly #codes = new Map<string, IssuedCode>();
  // Consumed ones too, for the console watch of the browser tests.
  readonly #issued = new Set<string>();

  constructor(private readonly now: () => number) {}

  /** Issues a fresh code for the key, replacing any earlier one. */
  issue(key: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.#codes.set(key, {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      wrongAttempts: 0,
      verified: false,
    });
    this.#issued.add(code);
    return code;
  }

  /** Every code issued since the last reseed. */
  issued(): string[] {
    return [...this.#issued];
  }

  /** Checks a typed code; a right one is marked verified and stays until consumed. */
  verify(key: string, typed: string): CodeCheck {
    const entry = this.#live(key);
    if (!entry) return 'missing';
    if (!this.#matches(key, entry, typed)) return 'wrong';
    entry.verified = true;
    return 'ok';
  }

  /**
   * Checks the code that a registration or reset carries: it must be the one already verified.
   * A right code that was never verified counts as missing, since the app always verifies first.
   */
  checkVerified(key: string, typed: string): CodeCheck {
    const entry = this.#live(key);
    if (!entry) return 'missing';
    if (!this.#matches(key, entry, typed)) return 'wrong';
    return entry.verified ? 'ok' : 'missing';
  }

  consume(key: string): void {
    this.#codes.delete(key);
  }

  /** The live code for the key, for the test-only control channel. */
  peek(key: string): string | null {
    return this.#live(key)?.code ?? null;
  }

  clear(): void {
    this.#codes.clear();
    this.#issued.clear();
  }

  #live(key: string): IssuedCode | undefined {
    const entry = this.#codes.get(key);
    if (entry && entry.expiresAt <= this.now()) {
      this.#codes.delete(key);
      return undefined;
    }
    return entry;
  }

  #matches(key: string, entry: IssuedCode, typed: string): boolean {
    if (entry.code === typed) return true;
    entry.wrongAttempts += 1;
    // Guessing stops after a few tries: the member has to ask for a new code.
    if (entry.wrongAttempts >= MAX_WRONG_ATTEMPTS) this.#codes.delete(key);
    return false;
  }
}
