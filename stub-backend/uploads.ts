import { randomBytes } from 'node:crypto';
import type { StubRequest } from './http-kit';
import { readMultipart } from './multipart';
import type { StubStore } from './store';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const UPLOADS_PATH = '/uploads/';

/**
 * Keeps the picture sent as the multipart field `field` and gives its address on the stub; none
 * when the field is missing, empty or too large.
 */
export async function keepUploadedPicture(
  store: StubStore,
  request: StubRequest,
  field: string,
  prefix: string,
): Promise<string | null> {
  const parts = await readMultipart(request.headers['content-type'], request.body);
  const picture = parts?.find((p) => p.name === field && p.filename !== null);
  if (!picture || picture.data.length === 0 || picture.data.length > MAX_PHOTO_BYTES) return null;
  const contentType = picture.contentType ?? 'application/octet-stream';
  store.uploadCount += 1;
  // The counter keeps names readable in the log; the random tail keeps them unguessable.
  const extension = EXTENSIONS[contentType.toLowerCase()] ?? 'bin';
  const name = `${prefix}-${store.uploadCount}-${randomBytes(6).toString('hex')}.${extension}`;
  // Copied, so the stored picture does not pin the whole request body.
  store.uploads.set(name, { contentType, bytes: Buffer.from(picture.data) });
  return store.address(`${UPLOADS_PATH}${name}`);
}
