import { apiBaseUrl } from '@/utils/config';
import { platform } from '@/platform/platform';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { buildAddress } from './api-address';
import type { QueryParameters } from './api-address';
import { PlainException } from './failure';
import { debugPrint } from './log';
import { getToken } from './prefs';
import { decodeByCharset, decodeUtf8 } from './reply-decoding';
import { handleResponse } from './handle-response';

/** A file on the phone to upload: its path (the last segment is the file name) and its bytes. */
export interface UploadFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

const JSON_TYPE = 'application/json';

function send(request: HttpRequest): Promise<HttpResponse> {
  return platform().http.send(request);
}

function readReply(reply: HttpResponse): unknown {
  return handleResponse(decodeUtf8(reply.bytes), reply.status);
}

export async function getRequest(path: string, queryParameters?: QueryParameters): Promise<unknown> {
  const url = buildAddress(apiBaseUrl, path, queryParameters);
  debugPrint(`Full request URL: ${url}`);
  const token = await getToken();
  return readReply(await send({ method: 'GET', url, headers: { authorization: token } }));
}

export async function postRequest(
  path: string,
  body: Readonly<Record<string, unknown>> | null | undefined,
  withToken: boolean,
): Promise<unknown> {
  const text = JSON.stringify(body ?? null);
  const url = buildAddress(apiBaseUrl, path);
  debugPrint(`api url: ${url}`);
  const headers: Record<string, string> = { 'content-type': JSON_TYPE };
  if (withToken) headers.authorization = await getToken();
  return readReply(await send({ method: 'POST', url, headers, body: text }));
}

/**
 * The one call whose reply is handed back undecoded: its callers read the JSON themselves, and an
 * expired sign-in is not looked for here.
 */
export async function putRequest(path: string, body: Readonly<Record<string, unknown>>): Promise<string> {
  const text = JSON.stringify(body);
  const url = buildAddress(apiBaseUrl, path);
  const headers = { 'content-type': JSON_TYPE, authorization: await getToken() };
  const reply = await send({ method: 'PUT', url, headers, body: text });
  // A refusal's body may echo what was sent (bank details, a code): its status alone goes on.
  if (reply.status < 200 || reply.status > 299)
    throw new PlainException(`Failed to put request (status ${reply.status})`);
  return decodeByCharset(reply.bytes, reply.contentType);
}

export async function deleteRequest(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
  const url = buildAddress(apiBaseUrl, path);
  const headers = { Accept: JSON_TYPE, authorization: await getToken() };
  return readReply(await send({ method: 'DELETE', url, headers, body: JSON.stringify(body) }));
}

/** The media type by the file name's ending; JPEG when it has none we know. */
export function uploadMediaType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export async function uploadRequest(path: string, file: UploadFile, fieldName: string): Promise<unknown> {
  const bytes = await file.readBytes();
  const fileName = file.path.split('/').pop() ?? file.path;
  const form = new FormData();
  form.append(fieldName, new Blob([new Uint8Array(bytes)], { type: uploadMediaType(fileName) }), fileName);
  const url = buildAddress(apiBaseUrl, path);
  const headers = { authorization: await getToken() };
  return readReply(await send({ method: 'POST', url, headers, body: form }));
}
