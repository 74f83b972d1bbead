/*
 * Feeds avatarFileName the leading bytes of a picture and a fixed millisecond time, and checks
 * that the ending follows the bytes while the time becomes the number in the name.
 */
import { describe, expect, it } from 'vitest';
import { avatarFileName } from './use-avatar-uploader';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('avatarFileName', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'avatar_1700000000000.jpg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'avatar_1700000000000.png'],
    ['WebP', bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50), 'avatar_1700000000000.webp'],
  ])('%s bytes get their own ending', (_format, picture, name) => {
    expect(avatarFileName(picture, 1_700_000_000_000)).toBe(name);
  });
});
