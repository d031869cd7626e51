/*
 * Tests the browser's protected storage, which writes encrypted values to localStorage and keeps
 * its key in IndexedDB. Each test calls setup() for its own pair of fakes, used together with the
 * real WebCrypto. Every open() then builds a new storage over that same pair, which is how a page
 * reload or a second tab is played. Tests look beneath the storage through local.items and
 * storedKey(). Sealing uses the same key, but hands the ciphertext back instead of writing it.
 */
import {
  createWebSecureStorage,
  KEY_DATABASE,
  KEY_ID,
  KEY_OBJECT_STORE,
  SECURE_ITEM_PREFIX,
  type WebSecureEnvironment,
} from '../secureStorage.web';

/** Just enough of IndexedDB for the key store: open with upgrade, get and add. */
function fakeIndexedDB() {
  // Database name, then object store name, then key, leading to the stored value.
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // Results arrive in a later task, as in a browser. Callers attach their handlers after receiving
  // the request, so an immediate callback would find none.
  const later = (fn: () => void) => setTimeout(fn, 0);

  function request<T>(run: () => T) {
    const req: {
      result?: T;
      error?: Error;
      onsuccess?: () => void;
      onerror?: () => void;
    } = {};
    later(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (e) {
        // An exception from the operation becomes the request's error, as nothing can be thrown to
        // a caller that has already moved on.
        req.error = e as Error;
        req.onerror?.();
      }
    });
    return req;
  }

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      objectStoreNames: { contains: (n: string) => stores.has(n) },
      createObjectStore: (n: string) => stores.set(n, new Map()),
      close: () => {},
      transaction(storeName: string) {
        const tx: {
          error?: Error;
          oncomplete?: () => void;
          onabort?: () => void;
          onerror?: () => void;
          objectStore: (n: string) => unknown;
        } = {
          // The name passed in is ignored; the store is the one that the transaction was opened
          // for.
          objectStore: () => {
            const store = stores.get(storeName)!;
            const settle = <T>(run: () => T) => {
              const req = request(run);
              // The request's own timer is queued first, and the second nested timer here puts the
              // transaction's outcome behind it. So onsuccess or onerror of the request runs
              // before oncomplete or onabort, and req.error is already settled when it is read.
              later(() =>
                later(() => {
                  if (req.error) {
                    // A failed request also aborts its transaction, so the error is copied over
                    // and both handlers are told.
                    tx.error = req.error;
                    tx.onerror?.();
                    tx.onabort?.();
                  } else tx.oncomplete?.();
                }),
              );
              return req;
            };
            return {
              get: (key: string) => settle(() => store.get(key)),
              add: (value: unknown, key: string) =>
                settle(() => {
                  // Like the real add, this refuses to overwrite. The check and the write run in
                  // one timer callback, so when two tabs add a key under the same id, the first
                  // wins and the second gets the error.
                  if (store.has(key)) {
                    throw Object.assign(new Error('exists'), { name: 'ConstraintError' });
                  }
                  store.set(key, value);
                }),
            };
          },
        };
        return tx;
      },
    };
  }

  const factory = {
    open(name: string) {
      const req: {
        result?: unknown;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
        onblocked?: () => void;
      } = {};
      later(() => {
        // Decided inside the timer, so that of two opens queued together only the first sees a new
        // database and runs the upgrade.
        const isNew = !databases.has(name);
        if (isNew) databases.set(name, new Map());
        // The result must be set before onupgradeneeded, whose handler needs the database to
        // create its stores, and those must exist by the time onsuccess runs.
        req.result = database(databases.get(name)!);
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, databases };
}

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    storage: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    },
  };
}

function setup() {
  const idb = fakeIndexedDB();
  const local = fakeLocalStorage();
  const env: WebSecureEnvironment = {
    indexedDB: idb.factory,
    localStorage: local.storage,
    crypto: globalThis.crypto,
  };
  // Overrides are spread last, so an explicit undefined removes that service from the environment.
  const open = (overrides: Partial<WebSecureEnvironment> = {}) =>
    createWebSecureStorage(() => ({ ...env, ...overrides }));
  // Gives undefined until a first operation has created the database, the store and the key.
  const storedKey = () =>
    idb.databases.get(KEY_DATABASE)?.get(KEY_OBJECT_STORE)?.get(KEY_ID) as CryptoKey | undefined;
  return { idb, local, open, storedKey };
}

describe('web protected storage', () => {
  it('keeps only ciphertext in localStorage and reads it back after a reload', async () => {
    const { local, open, storedKey } = setup();
    const store = open();
    await expect(store.getItem('currSessionToken')).resolves.toBeNull();
    await store.setItem('currSessionToken', 'tok-sécret-1');

    const raw = local.items.get(`${SECURE_ITEM_PREFIX}currSessionToken`)!;
    expect(raw).not.toContain('tok');
    // toEqual allows no further defined fields, so the entry holds a version, an IV and the
    // ciphertext, and nothing that names the value.
    expect(JSON.parse(raw)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
    expect([...local.items.keys()]).toEqual([`${SECURE_ITEM_PREFIX}currSessionToken`]);

    // A new instance (a page reload) finds the same key in IndexedDB.
    await expect(open().getItem('currSessionToken')).resolves.toBe('tok-sécret-1');

    const key = storedKey()!;
    // A non-extractable key can still encrypt and decrypt, but its bytes cannot be exported, which
    // the rejected exportKey call confirms.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const { local, open } = setup();
    const store = open();
    await store.setItem('passCodeSet', '1234');
    const first = JSON.parse(local.items.get(`${SECURE_ITEM_PREFIX}passCodeSet`)!);
    await store.setItem('passCodeSet', '1234');
    const second = JSON.parse(local.items.get(`${SECURE_ITEM_PREFIX}passCodeSet`)!);
    // AES-GCM must not repeat an IV under one key. With a new IV, even the same plaintext gives a
    // different ciphertext.
    expect(second.iv).not.toBe(first.iv);
    expect(second.ct).not.toBe(first.ct);
  });

  it('ends with one key when several writes start at once, in one tab or two', async () => {
    const { open } = setup();
    const store = open();
    const otherTab = open();
    // All three writes start before any key exists. If an instance went on with a key of its own
    // that was not the stored one, the reloaded instance could not read its value.
    await Promise.all([
      store.setItem('currSessionToken', 'a'),
      store.setItem('passCodeSet', 'b'),
      otherTab.setItem('userPin', 'c'),
    ]);
    const reloaded = open();
    await expect(reloaded.getItem('userPin')).resolves.toBe('c');
    await expect(reloaded.getItem('currSessionToken')).resolves.toBe('a');
    await expect(reloaded.getItem('passCodeSet')).resolves.toBe('b');
  });

  it('delete removes the value; deleting nothing succeeds', async () => {
    const { local, open } = setup();
    const store = open();
    await store.setItem('passCodeSet', '1234');
    await store.deleteItem('passCodeSet');
    // The second delete finds no entry and must still resolve.
    await store.deleteItem('passCodeSet');
    expect(local.items.size).toBe(0);
    await expect(store.getItem('passCodeSet')).resolves.toBeNull();
  });

  // The first base64 character carries the top six bits of the first byte, so swapping it always
  // changes the decoded data. An 'A' becomes 'B' and anything else becomes 'A'. The malformed case
  // is stored as plain text that is not JSON.
  it.each([
    [
      'tampered',
      (s: { iv: string; ct: string }) => ({
        ...s,
        ct: (s.ct[0] === 'A' ? 'B' : 'A') + s.ct.slice(1),
      }),
    ],
    ['malformed', () => 'not json'],
  ])('fails on a %s ciphertext', async (_label, spoil) => {
    const { local, open } = setup();
    const store = open();
    await store.setItem('passCodeSet', '1234');
    const name = `${SECURE_ITEM_PREFIX}passCodeSet`;
    const spoiled = spoil(JSON.parse(local.items.get(name)!));
    local.items.set(name, typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled));
    await expect(store.getItem('passCodeSet')).rejects.toBeDefined();
  });

  it('a ciphertext copied under another name does not decrypt', async () => {
    const { local, open } = setup();
    const store = open();
    await store.setItem('passCodeSet', '1234');
    // Key, IV and ciphertext all stay the same here, so the name is the only thing that can make
    // decryption fail.
    local.items.set(
      `${SECURE_ITEM_PREFIX}currSessionToken`,
      local.items.get(`${SECURE_ITEM_PREFIX}passCodeSet`)!,
    );
    await expect(store.getItem('currSessionToken')).rejects.toBeDefined();
  });

  // Browsers leave out crypto.subtle on pages outside a secure context while getRandomValues still
  // works, so having a crypto object is not enough.
  it.each([
    ['WebCrypto', { crypto: undefined }],
    ['crypto.subtle', { crypto: { getRandomValues: globalThis.crypto.getRandomValues } as Crypto }],
    ['IndexedDB', { indexedDB: undefined }],
    ['localStorage', { localStorage: undefined }],
  ] as const)('without %s every operation fails and nothing is stored', async (_l, missing) => {
    const { local, open } = setup();
    const store = open(missing as Partial<WebSecureEnvironment>);
    await expect(store.setItem('passCodeSet', '1234')).rejects.toThrow(/Protected storage/);
    await expect(store.getItem('passCodeSet')).rejects.toThrow(/Protected storage/);
    await expect(store.deleteItem('passCodeSet')).rejects.toThrow(/Protected storage/);
    expect(local.items.size).toBe(0);
  });

  it('refuses names the phones would refuse', async () => {
    const { open } = setup();
    await expect(open().setItem('bad name', 'x')).rejects.toThrow(/usable name/);
  });

  it('seals a large value under the same key: only ciphertext, readable after a reload, bound to its name', async () => {
    const { local, open } = setup();
    const wallet = JSON.stringify({ cards: [{ card_number: '6035 1111', pin: '12' }] }).repeat(40);
    const sealed = await open().seal('keptWallet', wallet);
    expect(sealed).not.toContain('6035');
    expect(JSON.parse(sealed)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
    // Sealing stores nothing under the value's name; keeping the returned text is up to the
    // caller.
    expect(local.items.size).toBe(0);
    await expect(open().unseal('keptWallet', sealed)).resolves.toBe(wallet);
    // The name is bound to the sealed text, so unsealing it under another one fails even with the
    // right key.
    await expect(open().unseal('currSessionToken', sealed)).rejects.toBeDefined();
    await expect(open().unseal('keptWallet', 'not json')).rejects.toThrow(/unreadable/);
  });
});
