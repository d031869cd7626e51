/**
 * Protected storage in the browser, which has none of its own: each secret is encrypted with
 * AES-GCM under a key that is generated once, cannot be exported, and lives in IndexedDB (the
 * browser keeps the CryptoKey object itself, never its bytes). The ciphertext and its IV are
 * kept in localStorage under "keepsy.secure.<name>". Larger values (the kept wallet) are
 * sealed the same way and handed back as text for the plain store. Without WebCrypto or
 * IndexedDB every operation fails; nothing is ever kept in the clear.
 */
import { fromBase64, toBase64 } from './base64';
import { checkSecretName, type SecretStorePort } from './secureStorage.types';

/**
 * Keeps one AES-GCM key in IndexedDB and uses it to turn secrets into JSON text and back. Stored
 * items and caller-held text go through the same inner seal and unseal; getItem and setItem merely
 * add the localStorage step. Each operation first checks the name, then the browser facilities,
 * and loads the key when it has something to encrypt or decrypt. The key promise is shared by all
 * calls on one storage object, while IndexedDB settles which key wins between tabs.
 */
export const SECURE_ITEM_PREFIX = 'keepsy.secure.';
export const KEY_DATABASE = 'keepsy-secure';
export const KEY_OBJECT_STORE = 'keys';
export const KEY_ID = 'secrets-aes-gcm-v1';
const FORMAT_VERSION = 1;
const IV_BYTES = 12;

/** The browser facilities this store needs; tests pass small fakes. */
export interface WebSecureEnvironment {
  indexedDB?: IDBFactory;
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
}

interface SealedValue {
  v: number;
  iv: string;
  ct: string;
}

function browserEnvironment(): WebSecureEnvironment {
  const g = globalThis as Partial<WebSecureEnvironment>;
  let storage: WebSecureEnvironment['localStorage'];
  try {
    storage = g.localStorage;
  } catch {
    storage = undefined; // Access can throw when site data is blocked.
  }
  return { indexedDB: g.indexedDB, localStorage: storage, crypto: g.crypto };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function openKeyDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(KEY_DATABASE, 1);
    // Runs when the database is new or has an older version, and finishes before onsuccess fires,
    // so later transactions find the object store.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KEY_OBJECT_STORE)) {
        request.result.createObjectStore(KEY_OBJECT_STORE);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
  });
}

function readStoredKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(KEY_OBJECT_STORE, 'readonly');
  // A missing record is a successful request whose result is undefined, not an error.
  return requestResult(tx.objectStore(KEY_OBJECT_STORE).get(KEY_ID) as IDBRequest<CryptoKey>);
}

/** Adds the key; fails when one is stored already (another tab may have been first). */
function addStoredKey(db: IDBDatabase, key: CryptoKey): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_OBJECT_STORE, 'readwrite');
    // add, unlike put, refuses an existing id. The failed request aborts the transaction, so a key
    // that is already in use cannot be replaced.
    tx.objectStore(KEY_OBJECT_STORE).add(key, KEY_ID);
    // Waits for the transaction instead of the request, because a request can succeed and its
    // transaction still abort.
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The key could not be stored.'));
    tx.onerror = () => reject(tx.error ?? new Error('The key could not be stored.'));
  });
}

export function createWebSecureStorage(
  environment: () => WebSecureEnvironment = browserEnvironment,
): SecretStorePort {
  let keyPromise: Promise<CryptoKey> | undefined;

  // Reads the environment afresh on each call, so a facility that was missing earlier is picked up
  // once it appears. Operations that don't touch the key, such as deleteItem, still need all
  // three.
  function facilities() {
    const { indexedDB: idb, localStorage: storage, crypto: webCrypto } = environment();
    if (!webCrypto?.subtle || typeof webCrypto.getRandomValues !== 'function') {
      throw new Error('Protected storage needs WebCrypto, which this browser does not offer here.');
    }
    if (!idb) throw new Error('Protected storage needs IndexedDB, which this browser lacks.');
    if (!storage) throw new Error('Protected storage needs localStorage, which is unavailable.');
    return { idb, storage, webCrypto };
  }

  async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
    const db = await openKeyDatabase(idb);
    try {
      const existing = await readStoredKey(db);
      if (existing) return existing;
      // The false makes the key non-extractable; IndexedDB can store the CryptoKey object
      // nonetheless. An IndexedDB transaction does not stay open while this is awaited, so reading
      // and adding are separate transactions and another tab can get in between.
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await addStoredKey(db, created);
        return created;
      } catch (error) {
        // If another tab stored its key first, that key is adopted and the one made here is
        // dropped. Using the local one would produce text that no later page load could decrypt.
        // With no winner, the original error stands.
        const winner = await readStoredKey(db);
        if (winner) return winner;
        throw error;
      }
    } finally {
      db.close();
    }
  }

  function secretsKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey(idb, subtle).catch((error: unknown) => {
        // Clears the cache on failure so that a later call can retry; otherwise one failed open
        // would disable storage until the page is reloaded.
        keyPromise = undefined;
        throw error;
      });
    }
    return keyPromise;
  }

  const itemName = (name: string) => SECURE_ITEM_PREFIX + name;
  // For the name "pin" this is the bytes of "keepsy.secure.pin". Changing the prefix would make
  // existing text undecryptable, as the same bytes must be supplied again.
  const associatedData = (name: string) => new TextEncoder().encode(itemName(name));

  async function seal(name: string, value: string): Promise<string> {
    const { idb, webCrypto } = facilities();
    const key = await secretsKey(idb, webCrypto.subtle);
    // A fresh IV for each encryption, since AES-GCM loses its protection when an IV repeats under
    // the same key. It is not secret and travels with the ciphertext.
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    // WebCrypto appends the 16-byte authentication tag to the result, so a 5-byte value gives 21
    // bytes and needs no separate tag field.
    const cipherText = await webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(name) },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = {
      v: FORMAT_VERSION,
      iv: toBase64(iv),
      ct: toBase64(new Uint8Array(cipherText)),
    };
    return JSON.stringify(sealed);
  }

  async function unseal(name: string, stored: string): Promise<string> {
    const { idb, webCrypto } = facilities();
    let sealed: SealedValue;
    try {
      sealed = JSON.parse(stored) as SealedValue;
      // The bare errors only jump to the catch below, which gives broken JSON, a JSON null,
      // another version and missing fields the same message.
      if (sealed.v !== FORMAT_VERSION || typeof sealed.iv !== 'string') throw new Error();
      if (typeof sealed.ct !== 'string') throw new Error();
    } catch {
      throw new Error(`The protected value "${name}" is unreadable.`);
    }
    const key = await secretsKey(idb, webCrypto.subtle);
    // Rejects with WebCrypto's own error when the text was altered, or was sealed under another
    // name or key.
    const plain = await webCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: associatedData(name) },
      key,
      fromBase64(sealed.ct),
    );
    return new TextDecoder().decode(plain);
  }

  return {
    async getItem(name) {
      checkSecretName(name);
      const { storage } = facilities();
      const stored = storage.getItem(itemName(name));
      // An absent item returns before the key is loaded, so looking up a missing secret never
      // creates one.
      if (stored === null) return null;
      return unseal(name, stored);
    },

    async setItem(name, value) {
      checkSecretName(name);
      const { storage } = facilities();
      // Encryption completes before localStorage is touched, so if it fails the previous value
      // stays in place.
      const sealed = await seal(name, value);
      storage.setItem(itemName(name), sealed);
    },

    async deleteItem(name) {
      checkSecretName(name);
      const { storage } = facilities();
      storage.removeItem(itemName(name));
    },

    async seal(name, value) {
      checkSecretName(name);
      return seal(name, value);
    },

    async unseal(name, sealed) {
      checkSecretName(name);
      return unseal(name, sealed);
    },
  };
}

/**
 * Creating the store touches no browser facility; the environment is first read when an operation
 * is called, so importing this module does not fail where one is missing.
 */
export const secureStorage = createWebSecureStorage() satisfies SecretStorePort;
