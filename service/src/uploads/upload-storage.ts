import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Database } from '../database';

export type UploadKind = 'id-card' | 'license' | 'mission-photo';

export interface UploadRow {
  storage_key: string;
  kind: UploadKind;
  content_type: string;
  size: number;
  uploader_id: string | null;
  attached_to: string | null;
  created_at: number;
}

/** The image type by its first bytes; the name and the declared type are not trusted. */
export function sniffImageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, index) => bytes[index] === byte)) return 'image/png';
  return null;
}

// A stored file's name is ours alone: random hex and the sniffed extension.
const fileNamePattern = /^[0-9a-f]{32}\.(jpg|png)$/;

export function isStoredFileName(name: string): boolean {
  return fileNamePattern.test(name);
}

/** Files on disk under the data folder, described in the database. */
export class UploadStorage {
  private readonly root: string;

  constructor(
    private readonly db: Database,
    dataDir: string,
  ) {
    this.root = join(dataDir, 'uploads');
    for (const kind of ['id-card', 'license', 'mission-photo'] satisfies UploadKind[]) {
      mkdirSync(join(this.root, kind), { recursive: true });
    }
  }

  async store(kind: UploadKind, bytes: Uint8Array, contentType: 'image/jpeg' | 'image/png', uploaderId: string | null): Promise<string> {
    const fileName = `${randomBytes(16).toString('hex')}.${contentType === 'image/png' ? 'png' : 'jpg'}`;
    await writeFile(join(this.root, kind, fileName), bytes);
    const storageKey = `${kind}/${fileName}`;
    this.db
      .prepare('INSERT INTO uploads (storage_key, kind, content_type, size, uploader_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(storageKey, kind, contentType, bytes.length, uploaderId, Date.now());
    return storageKey;
  }

  find(storageKey: string): UploadRow | undefined {
    return this.db.prepare('SELECT * FROM uploads WHERE storage_key = ?').get(storageKey) as UploadRow | undefined;
  }

  /**
   * Ties a document to one account. A key of another kind, one attached already, or one
   * uploaded by someone else is refused (false).
   */
  attach(storageKey: string, kind: UploadKind, userId: string, uploaderId: string | null = null): boolean {
    const result = this.db
      .prepare(
        `UPDATE uploads SET attached_to = ? WHERE storage_key = ? AND kind = ? AND attached_to IS NULL
           AND (uploader_id IS NULL OR uploader_id = ?)`,
      )
      .run(userId, storageKey, kind, uploaderId ?? userId);
    return result.changes === 1;
  }

  /** Deletes the uploads that nothing took up within `maxAgeMs`, rows first so that none is attached meanwhile. */
  async removeUnattached(maxAgeMs: number): Promise<void> {
    const removed = this.db
      .prepare('DELETE FROM uploads WHERE attached_to IS NULL AND created_at < ? RETURNING storage_key')
      .pluck()
      .all(Date.now() - maxAgeMs) as string[];
    await Promise.all(removed.map((key) => rm(join(this.root, key), { force: true })));
  }

  /** Deletes everything an account uploaded or holds (documents, mission photos), rows first, then their files. */
  async removeUploadsOf(userId: string): Promise<void> {
    const removed = this.db
      .prepare('DELETE FROM uploads WHERE attached_to = @user OR uploader_id = @user RETURNING storage_key')
      .pluck()
      .all({ user: userId }) as string[];
    await Promise.all(removed.map((key) => rm(join(this.root, key), { force: true })));
  }

  /** A stored file of one kind by the last segment of its key; anything else is unknown. */
  findStored(kind: UploadKind, fileName: string): UploadRow | undefined {
    if (!isStoredFileName(fileName)) return undefined;
    return this.find(`${kind}/${fileName}`);
  }

  async read(upload: UploadRow): Promise<Buffer> {
    return readFile(join(this.root, upload.storage_key));
  }
}
