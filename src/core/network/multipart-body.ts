const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(`^${token}/${token}(\\s*;\\s*${token}=(${token}|"([^"\\\\\\r\\n]|\\\\[^\\r\\n])*"))*\\s*$`);

const boundaryAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomBoundary(): string {
  const random = new Uint8Array(32);
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(random);
  } else {
    for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
  }
  let boundary = 'tarvo-';
  for (const byte of random) boundary += boundaryAlphabet[byte % boundaryAlphabet.length];
  return boundary;
}

/** Quotes and line breaks are percent-encoded, as browsers do, so a name cannot end the header. */
function escapeFilename(filename: string): string {
  return filename.replace(/["\r\n]/g, (char) => ({ '"': '%22', '\r': '%0D', '\n': '%0A' })[char] ?? char);
}

/** A request body with its own Content-Type header value. */
export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A form body of one file part named "file", built by hand because Android's fetch rejects form
 * parts. Throws on a content type that is not a media type, so it cannot add a header.
 */
export function multipartBody(bytes: Uint8Array, filename: string, contentType: string): MultipartBody {
  if (!mediaTypePattern.test(contentType)) throw new Error('The content type is not a media type.');
  const boundary = randomBoundary();
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${escapeFilename(filename)}"\r\n` +
      `Content-Type: ${contentType.trim()}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: body };
}
