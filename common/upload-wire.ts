// An uploaded photo as the service acknowledges it.

import { type InferInput, object, string } from 'valibot';

/** The answer of every upload: the key a later call names the photo by. */
export const uploadWire = object({ storageKey: string() });
export type UploadWire = InferInput<typeof uploadWire>;
