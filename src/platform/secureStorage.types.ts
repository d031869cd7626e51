/** The platform's protected storage for secrets: readable only by this app, encrypted at rest. */
export interface SecretStorePort {
  /** The stored value, or null when there is none. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  /** Removing a name that holds nothing succeeds. */
  deleteItem(name: string): Promise<void>;
  /**
   * A value too large for the protected store itself, encrypted under the store's own key and
   * bound to `name`: the text returned may be kept in the plain store.
   */
  seal(name: string, value: string): Promise<string>;
  /** The value that `seal` was given; fails for a text not sealed under `name` by this store. */
  unseal(name: string, sealed: string): Promise<string>;
}

/** Names the phones' secure store accepts (letters, digits, ".", "-" and "_"). */
export const SECRET_NAME_PATTERN = /^[\w.-]+$/;

export function checkSecretName(name: string): void {
  if (!SECRET_NAME_PATTERN.test(name)) {
    throw new Error(`Not a usable name for protected storage: ${JSON.stringify(name)}`);
  }
}
