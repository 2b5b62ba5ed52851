/** An answer whose body is longer than the client reads. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`An answer longer than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The whole body of `response`, if it holds at most `maxBytes`. A declared length over the limit
 * fails before a byte is read; a streamed body (browsers, the Expo fetch on a phone) is counted as
 * it arrives and cancelled once over. A fetch that gives no stream hands over the body whole, which
 * is then measured.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = response.headers.get('content-length')?.trim();
  if (declared !== undefined && /^\d+$/.test(declared) && Number(declared) > maxBytes) throw new AnswerTooLargeError(maxBytes);

  // Some fetch polyfills leave `body` undefined.
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }

  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      // Stops the transfer; the cancellation's own outcome does not matter.
      reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
