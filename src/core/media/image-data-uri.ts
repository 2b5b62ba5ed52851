const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The type of a JPEG or PNG file from its first bytes; null for anything else. */
export function imageMimeType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (pngSignature.every((byte, index) => bytes[index] === byte)) return 'image/png';
  return null;
}

/**
 * A JPEG or PNG file as a `data:` address, which the image view shows on a phone and in a browser
 * alike; null for any other kind of file.
 */
export function imageDataUri(bytes: Uint8Array): string | null {
  const type = imageMimeType(bytes);
  if (type === null) return null;
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large photo.
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
