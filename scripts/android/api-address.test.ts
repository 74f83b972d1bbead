/*
 * Checks which back-end addresses the Android build accepts: https ones pass with null, also with
 * a port and a path, and the others get a reason.
 */
import { describe, expect, it } from 'vitest';
import { androidApiAddressProblem } from './api-address';

describe('the back-end address of the Android build', () => {
  it.each(['https://api.orvane.tw', 'https://api.orvane.tw:8443/v1/'])('takes %s', (address) => {
    expect(androidApiAddressProblem(address)).toBeNull();
  });

  it.each([
    ['no address', undefined, 'is not set'],
    ['an empty one', '', 'is not set'],
    ['the stub on loopback', 'http://127.0.0.1:8787', 'must be an https address'],
    ['plain http', 'http://api.orvane.tw', 'must be an https address'],
    ['a WebSocket address', 'wss://api.orvane.tw', 'must be an https address'],
    ['no address at all', 'api.orvane.tw', 'is not a valid address'],
  ])('refuses %s', (_name, address, reason) => {
    const problem = androidApiAddressProblem(address);
    // A refusal must give both its own reason and the setting to change, since the build prints
    // this text when it stops.
    expect(problem).toContain(reason);
    expect(problem).toContain('VITE_API_BASE_URL=https://');
  });
});
