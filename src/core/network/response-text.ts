type Decoder = (bytes: Uint8Array) => string;

const decodeUtf8: Decoder = (bytes) => {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The same plain error on every platform, whatever the decoder throws.
    throw new Error('The body is not valid UTF-8.');
  }
};

const decodeAscii: Decoder = (bytes) => {
  if (bytes.some((byte) => byte > 0x7f)) throw new Error('The body is not valid US-ASCII.');
  return decodeLatin1(bytes);
};

// Our own table (code point = byte): TextDecoder reads the label "iso-8859-1" as windows-1252,
// and Expo's TextDecoder knows UTF-8 only.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + 8192)));
  }
  return text;
}

const decodersByCharset: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  'iso-8859-1': decodeLatin1,
  'iso8859-1': decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
};

/**
 * The text of a response body, decoded with the charset of its Content-Type; JSON without one is
 * UTF-8, anything else ISO-8859-1. Bytes that are not valid in the named charset give a plain error.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  if (charset === undefined && mediaType.trim().toLowerCase() === 'application/json') charset = 'utf-8';
  const decode = charset === undefined ? undefined : decodersByCharset[charset];
  return (decode ?? decodeLatin1)(bytes);
}
