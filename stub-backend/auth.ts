import { randomBytes } from 'node:crypto';
import type { Handler, StubRequest, StubReply } from './http-kit';
import { refuse } from './http-kit';

interface Session {
  readonly userId: string;
  expiresAt: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sign-in tokens the stub has issued; the raw token travels in "authorization". */
export class TokenBook {
  readonly #sessions = new Map<string, Session>();
  // Revoked ones too: the console watch of the browser tests looks for every token handed out.
  readonly #issued = new Set<string>();

  issue(userId: string, lifetimeMs = 30 * DAY_MS): string {
    const token = `stub.${randomBytes(18).toString('base64url')}`;
    this.#sessions.set(token, { userId, expiresAt: Date.now() + lifetimeMs });
    this.#issued.add(token);
    return token;
  }

  /** Every token issued since the last reseed. */
  issued(): string[] {
    return [...this.#issued];
  }

  expire(token: string): boolean {
    const session = this.#sessions.get(token);
    if (!session) return false;
    session.expiresAt = Date.now() - 1;
    return true;
  }

  revoke(token: string): void {
    this.#sessions.delete(token);
  }

  clear(): void {
    this.#sessions.clear();
    this.#issued.clear();
  }

  /** The member behind the request's token, or the refusal the back end gives. */
  authenticate(request: StubRequest): { userId: string } | { refusal: StubReply } {
    const token = request.headers.authorization;
    if (!token) return { refusal: refuse(401, 1011) };
    const session = this.#sessions.get(token);
    if (!session) return { refusal: refuse(401, 1013) };
    if (session.expiresAt < Date.now()) return { refusal: refuse(401, 1012) };
    return { userId: session.userId };
  }
}

/** A handler for signed-in members only; any other request gets the refusal the back end gives. */
export function signedIn(
  tokens: TokenBook,
  run: (userId: string, request: StubRequest) => StubReply | Promise<StubReply>,
): Handler {
  return (request) => {
    const auth = tokens.authenticate(request);
    return 'refusal' in auth ? auth.refusal : run(auth.userId, request);
  };
}
