/*
 * Checks how a response body becomes text: which decoder the Content-Type selects, and what
 * happens when the bytes do not fit it. The tables hand over raw bytes, because the same bytes
 * read differently under each charset.
 */
import { decodeResponseText } from './response-text';

/**
 * 0x80 and 0x9f tell ISO-8859-1 from windows-1252, which maps them to printable characters; here
 * they must stay U+0080 and U+009F.
 */
const latin1Bytes = [0x63, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x9f, 0xff];
const latin1Text = 'caf\u00e9 \u0080\u009f\u00ff';

describe('decodeResponseText', () => {
  // The UTF-8 default for JSON applies when no charset is named. An unknown one such as koi8-r
  // therefore falls back to ISO-8859-1, even for JSON.
  it.each<[string, string | null, Uint8Array, string]>([
    ['Arabic, JSON without charset', 'application/json', Buffer.from('طلب مرفوض'), 'طلب مرفوض'],
    ['Cyrillic, JSON without charset', 'application/json', Buffer.from('Запрос отклонён'), 'Запрос отклонён'],
    ['JSON in capitals with spaces', ' Application/JSON ', Buffer.from('Привет'), 'Привет'],
    ['UTF-8 named in quotes', 'text/html; charset="UTF-8"', Buffer.from('Привет'), 'Привет'],
    ['utf8 named among other parameters', 'text/plain; format=flowed; Charset=utf8', Buffer.from('été'), 'été'],
    ['US-ASCII named', 'application/json; charset=us-ascii', Buffer.from('plain'), 'plain'],
    ['text/plain without charset', 'text/plain', Buffer.from(latin1Bytes), latin1Text],
    ['no content type', null, Buffer.from(latin1Bytes), latin1Text],
    ['an unrecognised charset', 'application/json; charset=koi8-r', Buffer.from(latin1Bytes), latin1Text],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', Buffer.from(latin1Bytes), latin1Text],
    ['an empty body', 'application/json', new Uint8Array(0), ''],
  ])('%s', (_, contentType, bytes, expected) => {
    expect(decodeResponseText(new Uint8Array(bytes), contentType)).toBe(expected);
  });

  it('reads a long ISO-8859-1 body whole, byte for byte', () => {
    // Longer than the decoder's 8192-byte chunks: it is read as 8192, 8192 and 3616 bytes, so a
    // loss or repeat at a seam would show.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => i % 256);

    const text = decodeResponseText(bytes, 'text/plain');
    expect(text).toHaveLength(bytes.length);
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  // Writing the string as latin1 makes "\xff" the single byte 0xff, which neither charset allows.
  it.each<[string, string, Uint8Array, string]>([
    ['bytes invalid for UTF-8', 'application/json', Buffer.from('{"a":"\xff"}', 'latin1'), 'The body is not valid UTF-8.'],
    ['bytes invalid for US-ASCII', 'application/json; charset=us-ascii', Buffer.from('{"a":"\xe9"}', 'latin1'), 'The body is not valid US-ASCII.'],
  ])('%s give a plain error', (_, contentType, bytes, message) => {
    expect(() => decodeResponseText(new Uint8Array(bytes), contentType)).toThrow(new Error(message));
  });
});
