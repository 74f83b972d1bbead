import type { BrowserContext } from '@playwright/test';
import type { StubBackend } from '../stub-backend/server';

interface Secret {
  readonly kind: string;
  readonly pattern: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const literal = (kind: string, value: string): Secret => ({ kind, pattern: new RegExp(escape(value)) });
// A 4-digit code counts only as a number of its own, not inside a longer one.
const digits = (kind: string, value: string): Secret => ({
  kind,
  pattern: new RegExp(`(?<!\\d)${escape(value)}(?!\\d)`),
});

/** An address that carries a token in its query, whatever the token is. */
const TOKEN_ADDRESS: Secret = {
  kind: 'an address carrying a token',
  pattern: /[?&](?:jwt_)?token=[^&\s"']+/i,
};

const BODY_FIELDS: Record<string, (value: string) => Secret> = {
  password: (v) => literal('a password', v),
  new_password: (v) => literal('a password', v),
  old_password: (v) => literal('a password', v),
  id_token: (v) => literal('a sign-in token', v),
  captcha: (v) => digits('a verification code', v),
  phone: (v) => literal('a phone number', v),
  new_phone: (v) => literal('a phone number', v),
  old_phone: (v) => literal('a phone number', v),
  bank_account: (v) => literal('a bank account', v),
};

/** "+886912345678" is printed as "0912345678" just as well. */
function phoneForms(phone: string): string[] {
  return phone.startsWith('+886') ? [phone, `0${phone.slice(4)}`] : [phone];
}

function bodyFields(body: string): [string, string][] {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null) return [];
    return Object.entries(json).filter((e): e is [string, string] => typeof e[1] === 'string');
  } catch {
    return [];
  }
}

/** What the stub knows to be secret right now: what it issued, what it holds, what the app sent it. */
function knownSecrets(stub: StubBackend): Secret[] {
  const secrets: Secret[] = [TOKEN_ADDRESS];
  for (const token of stub.store.tokens.issued()) secrets.push(literal('a sign-in token', token));
  for (const code of stub.store.codes.issued()) secrets.push(digits('a verification code', code));
  for (const member of stub.store.members) {
    secrets.push(literal('a password', member.password));
    if (member.bank_account) secrets.push(literal('a bank account', member.bank_account));
    for (const phone of member.phone ? phoneForms(member.phone) : [])
      secrets.push(literal('a phone number', phone));
  }
  for (const request of stub.control.log) {
    for (const [key, value] of bodyFields(request.body)) {
      const secret = BODY_FIELDS[key];
      if (!secret || value.length < 4) continue;
      for (const form of key.includes('phone') ? phoneForms(value) : [value]) secrets.push(secret(form));
    }
  }
  return secrets;
}

/**
 * Reads every line the app prints (and every uncaught error) in a test. The first line carrying a
 * secret fails the test; the report names the kind of secret, never the secret itself.
 */
const BROWSER_SOCKET_FAILURE = /^WebSocket connection to '[^']*' failed: /;

export class ConsoleWatch {
  lines = 0;
  #leak: string | null = null;
  readonly #printed: string[] = [];

  constructor(private readonly stub: StubBackend) {}

  attach(context: BrowserContext): void {
    context.on('console', (message) => this.#read(message.text()));
    context.on('weberror', (error) => this.#read(error.error().stack ?? error.error().message));
  }

  #read(text: string): void {
    // Chromium itself reports a refused WebSocket handshake with the socket's whole address, which
    // the back end requires to carry the token; the app cannot word or suppress that line.
    if (BROWSER_SOCKET_FAILURE.test(text)) return;
    this.lines += 1;
    this.#printed.push(text);
    this.#check(text);
  }

  #check(text: string): void {
    if (this.#leak) return;
    const secret = knownSecrets(this.stub).find((s) => s.pattern.test(text));
    if (secret) {
      const masked = text.replace(new RegExp(secret.pattern.source, 'g'), `‹${secret.kind}›`);
      this.#leak = `the app printed ${secret.kind}: ${masked.slice(0, 300)}`;
    }
  }

  /** Every line checked again against what the stub knows by now (a body the app printed before sending it). */
  leak(): string | null {
    for (const text of this.#printed) this.#check(text);
    return this.#leak;
  }
}
