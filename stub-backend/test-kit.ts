/*
 * Ties one running stub server to the life of a test file: it is started once, put back to its
 * starting state over HTTP before each test, and closed at the end.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStubBackend } from './server';
import type { StubBackend } from './server';

/** One stub for the test file, reset before each test; `stub()` is the running one. */
export function useStubBackend(): { stub: () => StubBackend; signIn: (userId?: string) => Promise<string> } {
  let running: StubBackend | null = null;
  const stub = (): StubBackend => {
    // Reached when `stub()` is called too early, for example in a describe body, which runs before
    // beforeAll has started the server.
    if (!running) throw new Error('the stub back end is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startStubBackend({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await fetch(`${stub().url}/__control/reset`, { method: 'POST' });
  });
  const signIn = async (userId?: string): Promise<string> => {
    const reply = await fetch(`${stub().url}/__control/session`, {
      method: 'POST',
      body: JSON.stringify(userId ? { user_id: userId } : {}),
    });
    return ((await reply.json()) as { result: { token: string } }).result.token;
  };
  return { stub, signIn };
}
