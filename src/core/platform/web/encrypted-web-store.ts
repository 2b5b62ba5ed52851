import type { KeyValueStore } from '../key-value-store';

export interface EncryptedWebStoreOptions {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
  /** One database per store; the key and the values it protects live in it together. */
  readonly databaseName: string;
}

const DATABASE_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;
// AES-GCM's authentication tag; anything shorter than IV + tag cannot be ours.
const TAG_BYTES = 16;

/**
 * The secure store of a browser. Values are sealed with AES-GCM 256 under a key that
 * cannot be exported from the browser, and the entry's name is authenticated with each
 * value, so a sealed value only opens under the name it was written for.
 *
 * Values are kept in IndexedDB next to the key rather than in localStorage: clearing
 * the site's data then drops the key and its values together, and there is a single
 * storage to open (and to give in tests).
 */
export class EncryptedWebStore implements KeyValueStore {
  private readonly indexedDB: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(options: EncryptedWebStoreOptions) {
    this.indexedDB = options.indexedDB;
    this.crypto = options.crypto;
    this.databaseName = options.databaseName;
  }

  async getItem(key: string): Promise<string | null> {
    const db = await this.openDatabase();
    const sealed = await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key));
    if (sealed === undefined) return null;
    const value = typeof sealed === 'string' ? await this.unseal(key, sealed) : null;
    if (value === null) {
      // Unreadable (tampered, moved, or sealed under a lost key): it can never be read again.
      await this.removeIfUnchanged(db, key, sealed);
    }
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`The value for "${key}" must be a string.`);
    const sealed = await this.seal(key, value);
    const db = await this.openDatabase();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(sealed, key);
    await complete(tx);
  }

  async removeItem(key: string): Promise<void> {
    const db = await this.openDatabase();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await complete(tx);
  }

  private async seal(key: string, value: string): Promise<string> {
    const cryptoKey = await this.getMasterKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encodeUtf8(key) }, cryptoKey, encodeUtf8(value));
    const bytes = new Uint8Array(IV_BYTES + ciphertext.byteLength);
    bytes.set(iv, 0);
    bytes.set(new Uint8Array(ciphertext), IV_BYTES);
    return toBase64(bytes);
  }

  private async unseal(key: string, sealed: string): Promise<string | null> {
    const bytes = fromBase64(sealed);
    if (bytes === null || bytes.length < IV_BYTES + TAG_BYTES) return null;
    const cryptoKey = await this.getMasterKey();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encodeUtf8(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  private async removeIfUnchanged(db: IDBDatabase, key: string, sealed: unknown): Promise<void> {
    // Checked inside the write transaction so that a value written meanwhile survives.
    const tx = db.transaction(VALUES, 'readwrite');
    const values = tx.objectStore(VALUES);
    const current = values.get(key);
    current.onsuccess = () => {
      // Records read back as copies, so anything that is not text is matched by kind.
      const unchanged = typeof sealed === 'string' ? current.result === sealed : typeof current.result !== 'string';
      if (unchanged && current.result !== undefined) values.delete(key);
    };
    await complete(tx);
  }

  private getMasterKey(): Promise<CryptoKey> {
    if (this.masterKey === null) {
      const loading = this.loadOrCreateMasterKey();
      this.masterKey = loading;
      // A failure (storage refused, say) is not kept: the next call tries again.
      loading.catch(() => {
        if (this.masterKey === loading) this.masterKey = null;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateMasterKey(): Promise<CryptoKey> {
    if (!this.crypto?.subtle) {
      throw new Error('The encrypted store needs WebCrypto, which browsers give only to https pages and localhost.');
    }
    const db = await this.openDatabase();
    const stored = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
    if (isCryptoKey(stored)) return stored;

    // generateKey cannot run inside a transaction (it would commit while waiting), so a
    // candidate is made first and then kept only if no other store or tab got there before:
    // write transactions on one object store run one after the other.
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    const existing = keys.get(MASTER_KEY_ID);
    let chosen = candidate;
    // Decided in the request's own callback, while the transaction is still active.
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else keys.put(candidate, MASTER_KEY_ID);
    };
    await complete(tx);
    return chosen;
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (this.database === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!this.indexedDB) {
          reject(new Error('The encrypted store needs IndexedDB, which this browser does not give.'));
          return;
        }
        const open = this.indexedDB.open(this.databaseName, DATABASE_VERSION);
        open.onupgradeneeded = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        };
        open.onsuccess = () => {
          const db = open.result;
          // Let another tab upgrade the database; this store reopens it on its next call.
          db.onversionchange = () => {
            db.close();
            if (this.database === opening) this.database = null;
          };
          db.onclose = () => {
            if (this.database === opening) this.database = null;
          };
          resolve(db);
        };
        open.onerror = () => reject(storageError(`open the database "${this.databaseName}"`, open.error));
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(storageError('read the encrypted store', req.error));
  });
}

function complete(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(storageError('write the encrypted store', tx.error));
    tx.onabort = () => reject(storageError('write the encrypted store', tx.error));
  });
}

function storageError(action: string, cause: DOMException | null): Error {
  return new Error(`Could not ${action}${cause ? `: ${cause.message}` : '.'}`, { cause });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value && (value as CryptoKey).type === 'secret';
}

function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
