/*
 * Checks the hand-built form body from both sides: a real form parser must read back the same
 * name, type and bytes, and the raw header text must hold no line that the caller smuggled in. The
 * remaining cases cover the boundary and the content types that are accepted or refused.
 */
import { multipartBody } from './multipart-body';

/**
 * The byte 0xff never occurs in valid UTF-8, so a body that passed through a string would come
 * back changed.
 */
const bytes = new Uint8Array([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0x00]);

/** The parts as a server reads them, with Node's own form parser. */
async function parts(body: { contentType: string; bytes: Uint8Array }) {
  // The parser takes the boundary from the header, so both values must come from the same call.
  const form = await new Response(new Uint8Array(body.bytes), { headers: { 'Content-Type': body.contentType } }).formData();
  // Node's own FormData; the React Native globals declare a narrower one.
  const nodeForm = form as unknown as { forEach(visit: (value: unknown, name: string) => void): void };
  const entries: [string, unknown][] = [];
  nodeForm.forEach((value, name) => entries.push([name, value]));
  return entries;
}

describe('multipartBody', () => {
  it.each(['id-card.jpg', 'my "best" photo.jpg', 'a\r\nContent-Type: text/html.jpg', 'façade été.png'])(
    'holds exactly one part named "file" with the given name %j, type and bytes',
    async (filename) => {
      const body = multipartBody(bytes, filename, 'image/jpeg');

      expect(body.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      const entries = await parts(body);
      expect(entries).toHaveLength(1);
      const [name, file] = entries[0] ?? [];
      expect(name).toBe('file');
      expect(file).toBeInstanceOf(Blob);
      const blob = file as File;
      // The parser turns %22, %0D and %0A back into the characters they stand for, so the escaped
      // name returns unchanged.
      expect(blob.name).toBe(filename);
      expect(blob.type).toBe('image/jpeg');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    },
  );

  it('keeps a name from adding a header of its own', () => {
    const body = multipartBody(bytes, 'a"\r\nX-Injected: 1.jpg', 'image/jpeg');

    // Latin-1 maps each byte to one character, so binary content cannot upset the split at the
    // first blank line.
    const head = Buffer.from(body.bytes).toString('latin1').split('\r\n\r\n', 1)[0] ?? '';
    // Boundary, disposition and type make three lines; a raw line break in the name would make a
    // fourth.
    expect(head.split('\r\n')).toHaveLength(3);
    expect(head).toContain('filename="a%22%0D%0AX-Injected: 1.jpg"');
  });

  it('uses a fresh boundary for each body', () => {
    const first = multipartBody(bytes, 'a.jpg', 'image/jpeg');
    const second = multipartBody(bytes, 'a.jpg', 'image/jpeg');
    expect(first.contentType).not.toBe(second.contentType);
  });

  it.each(['image/jpeg; charset=utf-8', 'image/jpeg; name="a b.jpg"', 'image/png '])('accepts the media type %j', (contentType) => {
    expect(() => multipartBody(bytes, 'a.jpg', contentType)).not.toThrow();
  });

  // A parameter needs "=" and a value, so a bare "; charset" is refused.
  it.each(['image/jpeg\r\nX-Injected: 1', 'jpeg', 'image/jpeg; charset', ''])('refuses the malformed content type %j', (contentType) => {
    expect(() => multipartBody(bytes, 'a.jpg', contentType)).toThrow('The content type is not a media type.');
  });
});
