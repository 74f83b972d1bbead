import busboy from 'busboy';

// The form parts of an upload, read by a streaming parser. Bodies stay Buffers throughout so that
// image bytes are never pushed through a text decoding.

export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  /** As the sender declared it; plain fields carry none. */
  readonly contentType: string | null;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body, or null for another type or a body that does not hold together. */
export function readMultipart(
  contentType: string | undefined,
  body: Buffer,
): Promise<MultipartPart[] | null> {
  let parser: busboy.Busboy;
  try {
    // File names are UTF-8 as browsers send them, and kept whole.
    parser = busboy({
      headers: { 'content-type': contentType },
      defParamCharset: 'utf8',
      preservePath: true,
    });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const parts: MultipartPart[] = [];
    parser.on('field', (name, value) => {
      parts.push({ name, filename: null, contentType: null, data: Buffer.from(value, 'utf8') });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A cut-off body fails the file as well as the form.
      stream.on('error', () => resolve(null));
      stream.on('end', () => {
        parts.push({
          name,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on('error', () => resolve(null));
    parser.on('close', () => resolve(parts));
    parser.end(body);
  });
}
