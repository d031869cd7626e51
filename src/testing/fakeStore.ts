/**
 * In-memory stores for LocalStore, recording every call. `installFakeStore(initial)` puts the
 * secret keys of `initial` into the protected store and the rest into the plain store; to seed
 * a plain copy of a secret (as an older installation left it), set it on `fake.plain`.
 */
import type { KeyValueStorePort, StoredPair } from '../platform/keyValueStore';
import type { SecretStorePort } from '../platform/secureStorage.types';
import { SECRET_KEYS, setStoreBackends, type StoreKey } from '../storage/LocalStore';

export type FakeBackend = 'keyValue' | 'secrets';
const FAKE_SEAL = 'sealed:';
export type KeyValueOp = keyof KeyValueStorePort;
export type SecretOp = keyof SecretStorePort;

export interface FakeStoreCall {
  backend: FakeBackend;
  op: KeyValueOp | SecretOp;
  keys: string[];
}

export interface FakeStore {
  plain: Map<string, string>;
  secrets: Map<string, string>;
  /** Every call to either store, in order. */
  calls: FakeStoreCall[];
  /** Calls to one store, or to one op of it. */
  callsTo(backend: FakeBackend, op?: KeyValueOp | SecretOp): FakeStoreCall[];
  /** The next call of this op fails with `error` (without touching the contents). */
  failNext(backend: 'keyValue', op: KeyValueOp, error?: unknown): void;
  failNext(backend: 'secrets', op: SecretOp, error?: unknown): void;
  /** Both stores' contents as plain records. */
  contents(): { plain: Record<string, string>; secrets: Record<string, string> };
}

export function installFakeStore(initial: Partial<Record<StoreKey, string>> = {}): FakeStore {
  const plain = new Map<string, string>();
  const secrets = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) {
    if (value === undefined) continue;
    (SECRET_KEYS.includes(key as StoreKey) ? secrets : plain).set(key, value);
  }
  const calls: FakeStoreCall[] = [];
  const failures = new Map<string, unknown[]>();

  /** Records the call and, a tick later, fails it or runs it. */
  function call<T>(backend: FakeBackend, op: string, keys: string[], run: () => T): Promise<T> {
    calls.push({ backend, op: op as FakeStoreCall['op'], keys });
    const queued = failures.get(`${backend}.${op}`);
    const failure = queued && queued.length > 0 ? { error: queued.shift() } : undefined;
    return Promise.resolve().then(() => {
      if (failure) throw failure.error;
      return run();
    });
  }

  const keyValue: KeyValueStorePort = {
    getItem: (key) => call('keyValue', 'getItem', [key], () => plain.get(key) ?? null),
    setItem: (key, value) =>
      call('keyValue', 'setItem', [key], () => {
        plain.set(key, value);
      }),
    multiGet: (keys) =>
      call('keyValue', 'multiGet', [...keys], () =>
        keys.map((key): StoredPair => [key, plain.get(key) ?? null]),
      ),
    multiSet: (pairs) =>
      call(
        'keyValue',
        'multiSet',
        pairs.map(([key]) => key),
        () => pairs.forEach(([key, value]) => plain.set(key, value)),
      ),
    multiRemove: (keys) =>
      call('keyValue', 'multiRemove', [...keys], () => keys.forEach((key) => plain.delete(key))),
  };

  const secretStore: SecretStorePort = {
    getItem: (name) => call('secrets', 'getItem', [name], () => secrets.get(name) ?? null),
    setItem: (name, value) =>
      call('secrets', 'setItem', [name], () => {
        secrets.set(name, value);
      }),
    deleteItem: (name) =>
      call('secrets', 'deleteItem', [name], () => {
        secrets.delete(name);
      }),
    // Sealed texts are base64 of the name and the value: unreadable as they stand, bound to a name.
    seal: (name, value) =>
      call(
        'secrets',
        'seal',
        [name],
        () => FAKE_SEAL + btoa(encodeURIComponent(`${name}\n${value}`)),
      ),
    unseal: (name, sealed) =>
      call('secrets', 'unseal', [name], () => {
        const opened = sealed.startsWith(FAKE_SEAL)
          ? decodeURIComponent(atob(sealed.slice(FAKE_SEAL.length)))
          : '';
        if (!opened.startsWith(`${name}\n`)) throw new Error('not sealed under this name');
        return opened.slice(name.length + 1);
      }),
  };

  setStoreBackends({ keyValue, secrets: secretStore });

  return {
    plain,
    secrets,
    calls,
    callsTo: (backend, op) =>
      calls.filter((c) => c.backend === backend && (op === undefined || c.op === op)),
    failNext: (backend: FakeBackend, op: string, error: unknown = new Error('store failure')) => {
      const key = `${backend}.${op}`;
      failures.set(key, [...(failures.get(key) ?? []), error]);
    },
    contents: () => ({ plain: Object.fromEntries(plain), secrets: Object.fromEntries(secrets) }),
  };
}
