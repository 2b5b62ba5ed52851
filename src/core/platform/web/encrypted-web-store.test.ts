/*
 * Tests EncryptedWebStore on an in-memory IndexedDB with the real WebCrypto. Stores made by
 * newStore() within one test share a factory and a database name, so they behave like several tabs
 * or later visits on the same data. Beside the store's own methods, the raw helpers open the same
 * database to inspect what was really saved, or to replace it with damaged records before the
 * store reads it again.
 */
import { IDBFactory } from 'fake-indexeddb';

import { EncryptedWebStore } from './encrypted-web-store';

const DB = 'tarvo-secure';

let factory: IDBFactory;

beforeEach(() => {
  // A new factory starts with no databases, so neither values nor the master key carry over from
  // one test to the next.
  factory = new IDBFactory();
});

function newStore(crypto: Crypto = globalThis.crypto): EncryptedWebStore {
  return new EncryptedWebStore({ indexedDB: factory, crypto, databaseName: DB });
}

// Reads and writes the database directly, as someone with access to the browser profile could.
async function withRaw<T>(storeName: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(DB);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const req = work(tx.objectStore(storeName));
      // Resolves on the transaction's completion rather than the request's success, so a raw write
      // is committed before the test goes on.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

const rawValue = (key: string) => withRaw<unknown>('values', 'readonly', (s) => s.get(key));
const putRawValue = (key: string, value: unknown) => withRaw('values', 'readwrite', (s) => s.put(value, key));
const rawKeyCount = () => withRaw('keys', 'readonly', (s) => s.count());

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

describe('EncryptedWebStore', () => {
  // The empty text is an edge case of the length check: it seals to 12 + 0 + 16 = 28 bytes,
  // exactly the minimum that unseal() accepts.
  it.each([
    ['an ordinary token', 'eyJhbGciOiJIUzI1NiJ9.payload.signature'],
    ['the empty text', ''],
    ['non-Latin text', 'مرحبا — Привет ✓ 🔑'],
    ['a long text', 'x'.repeat(10_000)],
  ])('gives back %s as written', async (_name, value) => {
    const store = newStore();
    await store.setItem('auth_access_token', value);
    await expect(store.getItem('auth_access_token')).resolves.toBe(value);
  });

  it('reads null for a key never written, and the last write wins', async () => {
    const store = newStore();
    await expect(store.getItem('session_phone')).resolves.toBeNull();
    await store.setItem('session_phone', '+213 555 01');
    await store.setItem('session_phone', '+213 555 02');
    await expect(store.getItem('session_phone')).resolves.toBe('+213 555 02');
  });

  it('removes one key and leaves the others', async () => {
    const store = newStore();
    await store.setItem('auth_access_token', 'a');
    await store.setItem('auth_refresh_token', 'r');
    await store.removeItem('auth_access_token');
    await store.removeItem('never_written');
    await expect(store.getItem('auth_access_token')).resolves.toBeNull();
    await expect(store.getItem('auth_refresh_token')).resolves.toBe('r');
  });

  it('is read back by a later store on the same database', async () => {
    await newStore().setItem('auth_refresh_token', 'refresh-1');
    await expect(newStore().getItem('auth_refresh_token')).resolves.toBe('refresh-1');
  });

  it('keeps only a sealed form: IV, ciphertext and tag, fresh for each write', async () => {
    const store = newStore();
    const secret = 'plain-secret-token';
    await store.setItem('auth_access_token', secret);
    const first = await rawValue('auth_access_token');
    await store.setItem('auth_access_token', secret);
    const second = await rawValue('auth_access_token');

    expect(typeof first).toBe('string');
    expect(first).not.toContain(secret);
    expect(Buffer.from(decodeBase64(first as string)).toString('latin1')).not.toContain(secret);
    // The secret has 18 ASCII characters, so 12 + 18 + 16 = 46 bytes: GCM does not pad, and the
    // ciphertext is as long as the text.
    expect(decodeBase64(first as string)).toHaveLength(12 + secret.length + 16);
    // The same text under the same name still differs, because each write draws a new random IV.
    expect(second).not.toBe(first);
  });

  it('keeps a key that cannot be exported', async () => {
    await newStore().setItem('k', 'v');
    const key = await withRaw<unknown>('keys', 'readonly', (s) => s.get('master'));
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(globalThis.crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // The 24-character value gives 52 bytes: IV at 0 to 11, ciphertext at 12 to 35, tag at 36 to 51.
  // Index 52 - 20 = 32 therefore falls in the ciphertext, index 0 in the IV and index 51 in the
  // tag. Each flip makes the authenticated decryption fail.
  it.each([
    [
      'a flipped ciphertext byte',
      (bytes: Uint8Array) => {
        bytes[bytes.length - 20]! ^= 1;
      },
    ],
    [
      'a flipped IV byte',
      (bytes: Uint8Array) => {
        bytes[0]! ^= 1;
      },
    ],
    [
      'a flipped tag byte',
      (bytes: Uint8Array) => {
        bytes[bytes.length - 1]! ^= 1;
      },
    ],
  ])('reads %s as null and drops it', async (_name, tamper) => {
    const store = newStore();
    await store.setItem('auth_access_token', 'secret-value-long-enough');
    const bytes = decodeBase64((await rawValue('auth_access_token')) as string);
    tamper(bytes);
    await putRawValue('auth_access_token', btoa(String.fromCharCode(...bytes)));

    await expect(store.getItem('auth_access_token')).resolves.toBeNull();
    // Read raw, because getItem() would give null whether the record was deleted or merely
    // unreadable.
    await expect(rawValue('auth_access_token')).resolves.toBeUndefined();
  });

  // Each row stops at a different check before any decryption: atob() throws, the 5 decoded bytes
  // are fewer than 28, and the object is not a string, so it never reaches unseal().
  it.each([
    ['text that is not base64', '%%% not base64 %%%'],
    ['a value too short to hold IV and tag', btoa('short')],
    ['a record that is not text', { iv: 1 }],
  ])('reads %s as null instead of failing', async (_name, stored) => {
    const store = newStore();
    await store.setItem('other', 'kept');
    await putRawValue('auth_access_token', stored);
    await expect(store.getItem('auth_access_token')).resolves.toBeNull();
    await expect(rawValue('auth_access_token')).resolves.toBeUndefined();
    await expect(store.getItem('other')).resolves.toBe('kept');
  });

  it('does not open a value moved under another key', async () => {
    const store = newStore();
    await store.setItem('auth_access_token', 'access');
    // The sealed text is intact and the key is the same; only the entry's name, authenticated as
    // additional data, no longer matches.
    await putRawValue('auth_refresh_token', await rawValue('auth_access_token'));

    await expect(store.getItem('auth_refresh_token')).resolves.toBeNull();
    await expect(store.getItem('auth_access_token')).resolves.toBe('access');
  });

  // Each store remembers only its own key promise, so several may generate a candidate. The write
  // transaction on the key store settles it: the first candidate is saved and the others adopt it.
  // A store that kept its own candidate would write values that the later reader could not open.
  it('creates one key when several stores start writing at the same time', async () => {
    const stores = [newStore(), newStore(), newStore()];
    await Promise.all([...stores.map((store, i) => store.setItem(`key-${i}`, `value-${i}`)), stores[0]!.setItem('same-store', 'also')]);

    await expect(rawKeyCount()).resolves.toBe(1);
    const reader = newStore();
    await expect(Promise.all(stores.map((_, i) => reader.getItem(`key-${i}`)))).resolves.toEqual(['value-0', 'value-1', 'value-2']);
    await expect(reader.getItem('same-store')).resolves.toBe('also');
  });

  // The two writes share one pending key promise, hence a single generation. Reading the absent
  // "c" returns null before a key is needed.
  it('generates the key once for concurrent first calls on one store', async () => {
    const generateKey = jest.spyOn(globalThis.crypto.subtle, 'generateKey');
    try {
      const store = newStore();
      await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('c')]);
      expect(generateKey).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the global crypto object, so it is restored even when an expectation
      // fails.
      generateKey.mockRestore();
    }
  });

  // The type check comes before sealing and before any transaction, so the earlier value is not
  // touched.
  it('refuses a value that is not text, leaving the stored one', async () => {
    const store = newStore();
    await store.setItem('session_phone', '0555');
    await expect(store.setItem('session_phone', 42 as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.getItem('session_phone')).resolves.toBe('0555');
  });

  it('fails with a clear error where WebCrypto is missing', async () => {
    // This crypto has no subtle, and the check for it runs when the key is first needed, so the
    // constructor succeeds and the write rejects.
    const store = newStore({ getRandomValues: globalThis.crypto.getRandomValues } as unknown as Crypto);
    await expect(store.setItem('k', 'v')).rejects.toThrow(/WebCrypto/);
  });
});
