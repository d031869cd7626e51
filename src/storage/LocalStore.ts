/**
 * The app's local state: session, cached account values, passcode settings and first-run
 * flags. This module is the only user of the key-value store, and no other module names a key.
 *
 * The session token and the passcode are secrets: they are written to the platform's protected
 * storage only. Reads of them take the protected value, or, when there is none, a value an
 * older installation left under the same key in the plain store; every write of a secret
 * removes that old plain copy.
 *
 * The kept wallet (the last wallet answer, for the till without a connection) holds card
 * numbers and PINs: it is sealed with the protected store's key and only the sealed text is
 * kept in the plain store.
 *
 * Every operation completes once. A failure of either store fails the operation with that
 * store's error; nothing here retries, reports or replaces a failure.
 */
import { keyValueStore, type KeyValueStorePort, type StoredPair } from '../platform/keyValueStore';
import { secureStorage, type SecretStorePort } from '../platform/secureStorage';

import { readUserRecord, type UserRecord } from './userRecord';

export type { StoredPair } from '../platform/keyValueStore';

export const YES = 'YES';
export const NO = 'NO';
export const SETTING_NOT_FOUND = 'SETTING_NOT_FOUND';

export const STORE_KEYS = {
  USER: 'user',
  SESSION_TOKEN: 'currSessionToken',
  STRIPE_CUSTOMER_ID: 'userStripeCustomerID',
  KEEPSY_CARD_ID: 'keepsyCardID',
  KEEPSY_POINT_BALANCE: 'userKeepsyPointBalance',
  PASSCODE_SET_BEFORE: 'userSetPasscodeBefore',
  PASSCODE_ON: 'passCodeOn',
  PASSCODE: 'passCodeSet',
  WELCOME_CAROUSEL_SHOWN: 'showWelcomeCarousel',
  SEEN_THANKS_FOR_DOWNLOADING: 'userHasSeenThanksForDownloading',
  SEND_FREE_GIFT: 'send_free_gift',
  SEND_FREE_GIFT_INITIAL: 'send_free_gift_initial',
  DEVICE_TOKEN: 'userDeviceToken',
  PROFILE_IMAGE: 'profile_image',
  KEPT_WALLET: 'keptWallet',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** The two keys kept in protected storage. */
export const SECRET_KEYS: readonly StoreKey[] = [STORE_KEYS.SESSION_TOKEN, STORE_KEYS.PASSCODE];

/** Removed by `_clearStorage`, in this order; the rest survive a log-out. */
export const KEYS_CLEARED_AT_LOGOUT: readonly StoreKey[] = [
  STORE_KEYS.PASSCODE_SET_BEFORE,
  STORE_KEYS.PASSCODE_ON,
  STORE_KEYS.PASSCODE,
  STORE_KEYS.USER,
  STORE_KEYS.SESSION_TOKEN,
  STORE_KEYS.KEEPSY_CARD_ID,
  STORE_KEYS.KEEPSY_POINT_BALANCE,
  STORE_KEYS.STRIPE_CUSTOMER_ID,
  STORE_KEYS.KEPT_WALLET,
];

export interface StoreBackends {
  keyValue: KeyValueStorePort;
  secrets: SecretStorePort;
}

let backends: StoreBackends | undefined;

function store(): StoreBackends {
  if (!backends) backends = { keyValue: keyValueStore, secrets: secureStorage };
  return backends;
}

/** Replaces the stores (tests use in-memory ones). */
export function setStoreBackends(next: StoreBackends): void {
  backends = next;
}

/** Back to the platform's stores. */
export function resetStoreBackends(): void {
  backends = undefined;
}

const isSecret = (key: StoreKey) => SECRET_KEYS.includes(key);

async function readOne(key: StoreKey): Promise<string | null> {
  return store().keyValue.getItem(key);
}

/** One multi-get of the plain store (old plain copies of secrets included) beside the secrets. */
async function readMany(keys: readonly StoreKey[]): Promise<StoredPair[]> {
  const { keyValue, secrets } = store();
  const secretKeys = keys.filter(isSecret);
  const [plainPairs, secretValues] = await Promise.all([
    keyValue.multiGet(keys),
    Promise.all(secretKeys.map((key) => secrets.getItem(key))),
  ]);
  const plain = new Map(plainPairs);
  const protectedValues = new Map(secretKeys.map((key, i) => [key, secretValues[i]]));
  return keys.map((key): StoredPair => {
    const plainValue = plain.get(key) ?? null;
    return [key, isSecret(key) ? (protectedValues.get(key) ?? plainValue) : plainValue];
  });
}

/** Stored values by key; null where nothing is stored. */
export type StoredValues<K extends StoreKey> = { readonly [P in K]: string | null };

/** A multi-read as a record of its keys. */
async function readValues<K extends StoreKey>(keys: readonly K[]): Promise<StoredValues<K>> {
  const pairs = await readMany(keys);
  return Object.fromEntries(pairs) as StoredValues<K>;
}

async function writeOne(key: StoreKey, value: string): Promise<void> {
  return store().keyValue.setItem(key, value);
}

/** Secrets first, then the plain keys in one multi-write, then the old plain copies go. */
async function writeMany(pairs: readonly (readonly [StoreKey, string])[]): Promise<void> {
  const { keyValue, secrets } = store();
  const secretPairs = pairs.filter(([key]) => isSecret(key));
  const plainPairs = pairs.filter(([key]) => !isSecret(key));
  for (const [key, value] of secretPairs) await secrets.setItem(key, value);
  if (plainPairs.length > 0) await keyValue.multiSet(plainPairs);
  if (secretPairs.length > 0) await keyValue.multiRemove(secretPairs.map(([key]) => key));
}

// Single reads

export const _getUserDataFromStorage = () => readOne(STORE_KEYS.USER);
/** The stored user record, parsed; null when there is none or it is unreadable. */
export const readStoredUser = async (): Promise<UserRecord | null> =>
  readUserRecord(await readOne(STORE_KEYS.USER));
export const getSendFreeGift = () => readOne(STORE_KEYS.SEND_FREE_GIFT);
/** Whether the wallet still owes the thanks for the free gift sent ("true" / "false"). */
export const getSentFreeGiftInitial = () => readOne(STORE_KEYS.SEND_FREE_GIFT_INITIAL);
export const getUserHasSeenThanksForDownloadingModal = () =>
  readOne(STORE_KEYS.SEEN_THANKS_FOR_DOWNLOADING);
export const getStripeCustomerIDFromStorage = () => readOne(STORE_KEYS.STRIPE_CUSTOMER_ID);
export const getDeviceTokenFromStorage = () => readOne(STORE_KEYS.DEVICE_TOKEN);
export const getProfileImageFromStorage = () => readOne(STORE_KEYS.PROFILE_IMAGE);
export const _getUserKPBalance = () => readOne(STORE_KEYS.KEEPSY_POINT_BALANCE);

// Multi-reads: one read of several keys, as a record by key

type K = typeof STORE_KEYS;
export type SessionValues = StoredValues<K['USER'] | K['SESSION_TOKEN']>;
export type LaunchValues = StoredValues<
  K['WELCOME_CAROUSEL_SHOWN'] | K['SESSION_TOKEN'] | K['USER']
>;
export type PaymentValues = StoredValues<
  K['STRIPE_CUSTOMER_ID'] | K['KEEPSY_CARD_ID'] | K['KEEPSY_POINT_BALANCE']
>;
export type PasscodeValues = StoredValues<
  K['PASSCODE_SET_BEFORE'] | K['PASSCODE_ON'] | K['PASSCODE']
>;
export type UserAndPointsValues = StoredValues<
  K['USER'] | K['KEEPSY_CARD_ID'] | K['KEEPSY_POINT_BALANCE']
>;

export const getUserAndSessionToken = (): Promise<SessionValues> =>
  readValues([STORE_KEYS.USER, STORE_KEYS.SESSION_TOKEN]);
export const getUserSessionTokenAndLoginDetails = (): Promise<LaunchValues> =>
  readValues([STORE_KEYS.WELCOME_CAROUSEL_SHOWN, STORE_KEYS.SESSION_TOKEN, STORE_KEYS.USER]);
export const _getUserPaymentInformation = (): Promise<PaymentValues> =>
  readValues([
    STORE_KEYS.STRIPE_CUSTOMER_ID,
    STORE_KEYS.KEEPSY_CARD_ID,
    STORE_KEYS.KEEPSY_POINT_BALANCE,
  ]);
export const getPassCodeSettings = (): Promise<PasscodeValues> =>
  readValues([STORE_KEYS.PASSCODE_SET_BEFORE, STORE_KEYS.PASSCODE_ON, STORE_KEYS.PASSCODE]);
export const _getUserDataAndKeepsyDataFromStorage = (): Promise<UserAndPointsValues> =>
  readValues([STORE_KEYS.USER, STORE_KEYS.KEEPSY_CARD_ID, STORE_KEYS.KEEPSY_POINT_BALANCE]);

// Writes

/** The session of a log-in. A user without a payment customer id gets the empty text. */
export const _storeUserDetailsAndSessionToken = (
  userJson: string,
  sessionToken: string,
  stripeCustomerId: string | null | undefined,
) =>
  writeMany([
    [STORE_KEYS.USER, userJson],
    [STORE_KEYS.SESSION_TOKEN, sessionToken],
    [STORE_KEYS.STRIPE_CUSTOMER_ID, stripeCustomerId ?? ''],
  ]);

export const saveUserKeepsyDetails = (keepsyCardId: string, pointBalance: string) =>
  writeMany([
    [STORE_KEYS.KEEPSY_CARD_ID, keepsyCardId],
    [STORE_KEYS.KEEPSY_POINT_BALANCE, pointBalance],
  ]);

export const setWelcomeCarouselHasBeenShownFlag = () =>
  writeOne(STORE_KEYS.WELCOME_CAROUSEL_SHOWN, YES);
export const _storeSendFreeGiftValue = (value: string) =>
  writeOne(STORE_KEYS.SEND_FREE_GIFT, value);
export const _storeSentFreeInitialGiftValue = (value: string) =>
  writeOne(STORE_KEYS.SEND_FREE_GIFT_INITIAL, value);

export const storePasscodeSettings = (passcode: string) =>
  writeMany([
    [STORE_KEYS.PASSCODE_SET_BEFORE, YES],
    [STORE_KEYS.PASSCODE_ON, YES],
    [STORE_KEYS.PASSCODE, passcode],
  ]);

export const turnOnPasscodeLock = () => writeOne(STORE_KEYS.PASSCODE_ON, YES);
export const turnOffPasscodeLock = () => writeOne(STORE_KEYS.PASSCODE_ON, NO);
export const setUserHasSeenThanksForDownloadingModal = () =>
  writeOne(STORE_KEYS.SEEN_THANKS_FOR_DOWNLOADING, YES);
export const updateStripeCustomerIDInStorage = (customerId: string) =>
  writeOne(STORE_KEYS.STRIPE_CUSTOMER_ID, customerId);
export const updateDeviceTokenInStorage = (token: string) =>
  writeOne(STORE_KEYS.DEVICE_TOKEN, token);
export const updateProfileImageInStorage = (address: string) =>
  writeOne(STORE_KEYS.PROFILE_IMAGE, address);

/** The last wallet answer that came, and when it came (ms since the epoch). */
export interface KeptWallet {
  savedAt: number;
  cards: unknown[];
}

function readKept(text: string): KeptWallet | null {
  try {
    const value = JSON.parse(text) as Partial<KeptWallet>;
    if (typeof value.savedAt !== 'number' || !Number.isFinite(value.savedAt)) return null;
    if (!Array.isArray(value.cards)) return null;
    return { savedAt: value.savedAt, cards: value.cards };
  } catch {
    return null;
  }
}

/**
 * The kept wallet: `storeKeptWallet` seals and keeps it, `getKeptWallet` gives it back, or null
 * when none is kept or what is kept cannot be opened (another key, a damaged text). A failure
 * of the store itself fails the operation.
 */
export async function storeKeptWallet(wallet: KeptWallet): Promise<void> {
  const { keyValue, secrets } = store();
  const sealed = await secrets.seal(STORE_KEYS.KEPT_WALLET, JSON.stringify(wallet));
  await keyValue.setItem(STORE_KEYS.KEPT_WALLET, sealed);
}

export async function getKeptWallet(): Promise<KeptWallet | null> {
  const { keyValue, secrets } = store();
  const sealed = await keyValue.getItem(STORE_KEYS.KEPT_WALLET);
  if (sealed === null) return null;
  let text: string;
  try {
    text = await secrets.unseal(STORE_KEYS.KEPT_WALLET, sealed);
  } catch {
    return null;
  }
  return readKept(text);
}

/**
 * Log-out: the session, the cached account values, the passcode settings and the kept wallet
 * go; first-run
 * flags, free-gift flags, device token and profile picture stay. The secrets go first, so a
 * failure part-way never leaves a usable session behind.
 */
export async function _clearStorage(): Promise<void> {
  const { keyValue, secrets } = store();
  for (const key of SECRET_KEYS) await secrets.deleteItem(key);
  await keyValue.multiRemove(KEYS_CLEARED_AT_LOGOUT);
}

export const LocalStore = {
  YES,
  NO,
  SETTING_NOT_FOUND,
  _getUserDataFromStorage,
  getSendFreeGift,
  getSentFreeGiftInitial,
  getUserHasSeenThanksForDownloadingModal,
  getStripeCustomerIDFromStorage,
  getDeviceTokenFromStorage,
  getProfileImageFromStorage,
  _getUserKPBalance,
  getUserAndSessionToken,
  getUserSessionTokenAndLoginDetails,
  _getUserPaymentInformation,
  getPassCodeSettings,
  _getUserDataAndKeepsyDataFromStorage,
  _storeUserDetailsAndSessionToken,
  saveUserKeepsyDetails,
  setWelcomeCarouselHasBeenShownFlag,
  _storeSendFreeGiftValue,
  _storeSentFreeInitialGiftValue,
  storePasscodeSettings,
  turnOnPasscodeLock,
  turnOffPasscodeLock,
  setUserHasSeenThanksForDownloadingModal,
  updateStripeCustomerIDInStorage,
  updateDeviceTokenInStorage,
  updateProfileImageInStorage,
  storeKeptWallet,
  getKeptWallet,
  _clearStorage,
} as const;
