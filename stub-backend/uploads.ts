import { randomBytes } from 'node:crypto';
import type { StubRequest } from './http-kit';
import { readMultipart } from './multipart';
import type { StubStore } from './store';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// Only pictures a browser shows and never runs: no SVG, nothing it might sniff into a page.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const UPLOADS_PATH = '/uploads/';

/**
 * Keeps the picture sent as the multipart field `field` and gives its address on the stub; none
 * when the field is missing, empty, too large or declared as anything but a picture.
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
  const contentType = picture.contentType?.toLowerCase() ?? '';
  const extension = EXTENSIONS[contentType];
  if (extension === undefined) return null;
  store.uploadCount += 1;
  // The counter keeps names readable in the log; the random tail keeps them unguessable.
  const name = `${prefix}-${store.uploadCount}-${randomBytes(6).toString('hex')}.${extension}`;
  // Copied, so the stored picture does not pin the whole request body.
  store.uploads.set(name, { contentType, bytes: Buffer.from(picture.data) });
  return store.address(`${UPLOADS_PATH}${name}`);
}

/** Whether the address is one of this stub's own stored uploads. */
export function isOwnUpload(store: StubStore, address: string): boolean {
  const prefix = store.address(UPLOADS_PATH);
  return address.startsWith(prefix) && store.uploads.has(address.slice(prefix.length));
}
