/*
 * Runs the storage operations against a fake with a plain and a protected side, and checks both
 * what they return and how they reach the stores. A test seeds values or arms a failure, runs an
 * operation, then compares the fake's contents or its recorded calls. The call checks matter as
 * much as the values: they pin the order of writes, the use of single batched calls and the
 * absence of retries.
 */
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import * as Store from '../LocalStore';
import { LocalStore, NO, SETTING_NOT_FOUND, YES } from '../LocalStore';

const USER = JSON.stringify({ user_id: 7, username: 'ann' });

/**
 * Some tests install a second, seeded fake and assign it here, because the assertions must look at
 * the fake that is in use. A new one before each test keeps values and recorded calls from leaking
 * into the next.
 */
let fake: FakeStore;
beforeEach(() => {
  fake = installFakeStore();
});

describe('constants and exports', () => {
  it('has the flag texts and every operation also on the LocalStore object', () => {
    expect([YES, NO, SETTING_NOT_FOUND]).toEqual(['YES', 'NO', 'SETTING_NOT_FOUND']);
    // The module is copied into a plain record so that it can be indexed by any name. `toBe` then
    // demands the very same function or constant, not a lookalike.
    const exported: Record<string, unknown> = { ...Store };
    for (const [name, value] of Object.entries(LocalStore)) expect(exported[name]).toBe(value);
    // Three constants and 28 operations. The loop above cannot notice an entry dropped from the
    // object; this count does, and it has to change with any entry added or removed.
    expect(Object.keys(LocalStore)).toHaveLength(31);
  });
});

describe('single reads', () => {
  // The key texts are written out instead of taken from `STORE_KEYS`. Renaming a key would leave
  // values already on a device unreachable, so such a change has to fail here.
  it.each([
    ['_getUserDataFromStorage', 'user'],
    ['getSendFreeGift', 'send_free_gift'],
    ['getSentFreeGiftInitial', 'send_free_gift_initial'],
    ['getUserHasSeenThanksForDownloadingModal', 'userHasSeenThanksForDownloading'],
    ['getStripeCustomerIDFromStorage', 'userStripeCustomerID'],
    ['getDeviceTokenFromStorage', 'userDeviceToken'],
    ['getProfileImageFromStorage', 'profile_image'],
    ['_getUserKPBalance', 'userKeepsyPointBalance'],
  ] as const)('%s reads %s, null when never written', async (op, key) => {
    await expect(LocalStore[op]()).resolves.toBeNull();
    fake.plain.set(key, 'v1');
    await expect(LocalStore[op]()).resolves.toBe('v1');
    // Two reads give two `getItem` calls, which shows that the second value came from the store
    // and not from a cache.
    expect(fake.callsTo('keyValue', 'getItem').map((c) => c.keys)).toEqual([[key], [key]]);
  });
});

describe('multi-reads', () => {
  it.each([
    ['getUserAndSessionToken', ['user', 'currSessionToken']],
    ['getUserSessionTokenAndLoginDetails', ['showWelcomeCarousel', 'currSessionToken', 'user']],
    [
      '_getUserPaymentInformation',
      ['userStripeCustomerID', 'keepsyCardID', 'userKeepsyPointBalance'],
    ],
    ['getPassCodeSettings', ['userSetPasscodeBefore', 'passCodeOn', 'passCodeSet']],
    ['_getUserDataAndKeepsyDataFromStorage', ['user', 'keepsyCardID', 'userKeepsyPointBalance']],
  ] as const)(
    '%s gives a record by key, null for missing keys, in one multi-get',
    async (op, keys) => {
      await expect(LocalStore[op]()).resolves.toEqual(
        Object.fromEntries(keys.map((k) => [k, null])),
      );
      // The multi-get names the secret keys too, because an old plain copy may have to stand in
      // for a protected value. For the first row that is `user` and `currSessionToken` in one
      // call.
      expect(fake.callsTo('keyValue', 'multiGet')).toEqual([
        { backend: 'keyValue', op: 'multiGet', keys: [...keys] },
      ]);

      // Each value goes to the side where it belongs and carries its position. In the first row
      // `user` becomes `v0` in the plain store and `currSessionToken` becomes `v1` in the
      // protected one, so mixed-up keys would show.
      keys.forEach((k, i) =>
        (Store.SECRET_KEYS.includes(k) ? fake.secrets : fake.plain).set(k, `v${i}`),
      );
      await expect(LocalStore[op]()).resolves.toEqual(
        Object.fromEntries(keys.map((k, i) => [k, `v${i}`])),
      );
    },
  );

  it('on a fresh install the launch read gives three nulls', async () => {
    await expect(Store.getUserSessionTokenAndLoginDetails()).resolves.toEqual({
      showWelcomeCarousel: null,
      currSessionToken: null,
      user: null,
    });
  });
});

describe('secrets', () => {
  it('keeps the session token and the passcode in protected storage only', async () => {
    await Store._storeUserDetailsAndSessionToken(USER, 'tok-1', 'cus_1');
    await Store.storePasscodeSettings('1234');
    expect(fake.contents()).toEqual({
      plain: {
        user: USER,
        userStripeCustomerID: 'cus_1',
        userSetPasscodeBefore: YES,
        passCodeOn: YES,
      },
      secrets: { currSessionToken: 'tok-1', passCodeSet: '1234' },
    });
    // One multi-write per operation, without the secret keys: a secret must not pass through the
    // plain store even for a moment, which the final contents alone would not reveal.
    expect(fake.callsTo('keyValue', 'multiSet').map((c) => c.keys)).toEqual([
      ['user', 'userStripeCustomerID'],
      ['userSetPasscodeBefore', 'passCodeOn'],
    ]);
    await expect(Store.getUserAndSessionToken()).resolves.toEqual({
      user: USER,
      currSessionToken: 'tok-1',
    });
  });

  it('still reads values an older installation left in the plain store', async () => {
    // The protected side is empty here, so the read falls back to the plain values. Without that
    // fallback, a user updating from an older installation would lose the session and the
    // passcode.
    fake.plain.set('currSessionToken', 'old-tok');
    fake.plain.set('passCodeSet', '9999');
    await expect(Store.getUserAndSessionToken()).resolves.toEqual({
      user: null,
      currSessionToken: 'old-tok',
    });
    await expect(Store.getPassCodeSettings()).resolves.toEqual({
      userSetPasscodeBefore: null,
      passCodeOn: null,
      passCodeSet: '9999',
    });
  });

  it('prefers the protected value and removes the plain copy on write', async () => {
    fake.plain.set('currSessionToken', 'old-tok');
    fake.secrets.set('currSessionToken', 'new-tok');
    await expect(Store.getUserAndSessionToken()).resolves.toEqual({
      user: null,
      currSessionToken: 'new-tok',
    });

    // The write ends by removing the plain copy. If it stayed, `old-tok` could come back as the
    // session whenever the protected value was absent.
    await Store._storeUserDetailsAndSessionToken(USER, 'tok-2', 'cus_1');
    expect(fake.plain.has('currSessionToken')).toBe(false);
    expect(fake.secrets.get('currSessionToken')).toBe('tok-2');
  });

  it('writes the secret before anything plain, so a failed secret write stores nothing', async () => {
    const error = new Error('keychain locked');
    // The session token is written before the multi-set, so its rejection ends the operation with
    // the plain store untouched. With the order reversed, a user record would be left without a
    // session.
    fake.failNext('secrets', 'setItem', error);
    await expect(Store._storeUserDetailsAndSessionToken(USER, 'tok', '')).rejects.toBe(error);
    expect(fake.contents()).toEqual({ plain: {}, secrets: {} });
  });
});

describe('writes', () => {
  it.each([
    ['setWelcomeCarouselHasBeenShownFlag', [], 'showWelcomeCarousel', 'YES'],
    ['_storeSendFreeGiftValue', ['false'], 'send_free_gift', 'false'],
    ['_storeSentFreeInitialGiftValue', ['true'], 'send_free_gift_initial', 'true'],
    ['turnOnPasscodeLock', [], 'passCodeOn', 'YES'],
    ['turnOffPasscodeLock', [], 'passCodeOn', 'NO'],
    ['setUserHasSeenThanksForDownloadingModal', [], 'userHasSeenThanksForDownloading', 'YES'],
    ['updateStripeCustomerIDInStorage', ['cus_9'], 'userStripeCustomerID', 'cus_9'],
    ['updateDeviceTokenInStorage', ['dev-tok'], 'userDeviceToken', 'dev-tok'],
    ['updateProfileImageInStorage', ['https://x/p.png'], 'profile_image', 'https://x/p.png'],
  ] as const)('%s(%j) writes %s = %s', async (op, args, key, value) => {
    // The operations in the table take different numbers of arguments, so the cast gives them one
    // signature that accepts the spread `args`.
    await expect((LocalStore[op] as (...a: string[]) => Promise<void>)(...args)).resolves.toBe(
      undefined,
    );
    // `calls` covers both stores, so this also proves that a flag write does not touch protected
    // storage and needs no second step.
    expect(fake.calls).toEqual([{ backend: 'keyValue', op: 'setItem', keys: [key] }]);
    expect(fake.plain.get(key)).toBe(value);
  });

  it('saveUserKeepsyDetails writes both values in one multi-write', async () => {
    await Store.saveUserKeepsyDetails('card-1', '42.5');
    expect(fake.calls).toEqual([
      { backend: 'keyValue', op: 'multiSet', keys: ['keepsyCardID', 'userKeepsyPointBalance'] },
    ]);
    await expect(Store._getUserPaymentInformation()).resolves.toEqual({
      userStripeCustomerID: null,
      keepsyCardID: 'card-1',
      userKeepsyPointBalance: '42.5',
    });
  });

  // Null and undefined are stored as the empty text, so the key exists after a log-in. A key that
  // was never written reads as null instead.
  it.each([[''], [null], [undefined]])(
    'a user without payment customer id (%p) reads back the empty text',
    async (customerId) => {
      await Store._storeUserDetailsAndSessionToken(USER, 'tok', customerId);
      const { userStripeCustomerID } = await Store._getUserPaymentInformation();
      expect(userStripeCustomerID).toBe('');
    },
  );

  it('passcode set then lock turned off keeps the passcode', async () => {
    await Store.storePasscodeSettings('4321');
    // Turning the lock off rewrites the flag alone, so it can be turned on again without choosing
    // a new passcode.
    await Store.turnOffPasscodeLock();
    await expect(Store.getPassCodeSettings()).resolves.toEqual({
      userSetPasscodeBefore: 'YES',
      passCodeOn: 'NO',
      passCodeSet: '4321',
    });
  });
});

describe('_clearStorage', () => {
  // The six keys absent from `KEYS_CLEARED_AT_LOGOUT`. A new key has to be placed in one group or
  // the other.
  const kept = {
    showWelcomeCarousel: 'YES',
    userHasSeenThanksForDownloading: 'YES',
    send_free_gift: 'false',
    send_free_gift_initial: 'true',
    userDeviceToken: 'dev-tok',
    profile_image: 'https://x/p.png',
  };

  it('removes the session, account values and passcode settings and keeps the rest', async () => {
    fake = installFakeStore({
      ...kept,
      user: USER,
      currSessionToken: 'tok',
      userStripeCustomerID: 'cus',
      keepsyCardID: 'c1',
      userKeepsyPointBalance: '5',
      userSetPasscodeBefore: 'YES',
      passCodeOn: 'YES',
      passCodeSet: '1111',
      keptWallet: 'sealed:…',
    });
    // Old plain copies are added as well. Log-out must remove these too, or the read fallback
    // would bring the session back.
    fake.plain.set('currSessionToken', 'legacy-tok');
    fake.plain.set('passCodeSet', 'legacy-pass');

    await Store._clearStorage();

    expect(fake.contents()).toEqual({ plain: kept, secrets: {} });
    // The order follows `KEYS_CLEARED_AT_LOGOUT`. Both secret keys are in it although they were
    // already deleted from protected storage, since this call is what removes their plain copies.
    expect(fake.callsTo('keyValue', 'multiRemove')).toEqual([
      {
        backend: 'keyValue',
        op: 'multiRemove',
        keys: [
          'userSetPasscodeBefore',
          'passCodeOn',
          'passCodeSet',
          'user',
          'currSessionToken',
          'keepsyCardID',
          'userKeepsyPointBalance',
          'userStripeCustomerID',
          'keptWallet',
        ],
      },
    ]);
    await expect(Store.getPassCodeSettings()).resolves.toEqual({
      userSetPasscodeBefore: null,
      passCodeOn: null,
      passCodeSet: null,
    });
    await expect(Store.getUserHasSeenThanksForDownloadingModal()).resolves.toBe('YES');
  });

  it('fails with the store error and leaves the plain keys when a secret cannot be deleted', async () => {
    fake = installFakeStore({ user: USER, currSessionToken: 'tok' });
    const error = new Error('denied');
    // The first secret deletion rejects, so the plain multi-remove is not reached and the user
    // record stays.
    fake.failNext('secrets', 'deleteItem', error);
    await expect(Store._clearStorage()).rejects.toBe(error);
    expect(fake.plain.get('user')).toBe(USER);
    expect(fake.callsTo('keyValue', 'multiRemove')).toHaveLength(0);
  });
});

describe('kept wallet', () => {
  const wallet = { savedAt: 1_700_000_000_000, cards: [{ card_number: '6035 1111', pin: '12' }] };

  it('keeps only the sealed text and gives the wallet back', async () => {
    fake = installFakeStore();
    await Store.storeKeptWallet(wallet);
    const kept = fake.plain.get('keptWallet')!;
    // Looks for a piece of the card number and for the whole card list, so neither may appear
    // readable in the plain store.
    expect(kept).not.toContain('6035');
    expect(kept).not.toContain(JSON.stringify(wallet.cards));
    expect(fake.secrets.size).toBe(0);
    await expect(Store.getKeptWallet()).resolves.toEqual(wallet);
  });

  // Null can come from three places: no stored text, an unseal that rejects, or opened text that
  // is not a valid wallet. Callers see no difference between them.
  it.each([
    ['nothing kept', undefined],
    ['a text sealed under another name', 'sealed:' + btoa('user%0A%7B%7D')],
    ['a damaged text', 'sealed:???'],
  ])('reads %s as no kept wallet', async (_label, value) => {
    fake = installFakeStore(value === undefined ? {} : { keptWallet: value });
    await expect(Store.getKeptWallet()).resolves.toBeNull();
  });

  it('a failing store fails the read', async () => {
    fake = installFakeStore();
    const error = new Error('disk');
    // Unlike a text that cannot be opened, a failing store must not look like an empty one. The
    // read stands outside the `try`, so its error reaches the caller.
    fake.failNext('keyValue', 'getItem', error);
    await expect(Store.getKeptWallet()).rejects.toBe(error);
  });
});

describe('store failures', () => {
  // Operations are wrapped in functions so that they start after the failure is armed. The last
  // row gets through both secret deletions before its multi-remove fails.
  it.each([
    ['keyValue', 'getItem', () => Store.getSendFreeGift()],
    ['keyValue', 'setItem', () => Store.turnOnPasscodeLock()],
    ['keyValue', 'multiGet', () => Store.getPassCodeSettings()],
    ['secrets', 'getItem', () => Store.getUserAndSessionToken()],
    ['keyValue', 'multiSet', () => Store.saveUserKeepsyDetails('c', '1')],
    ['keyValue', 'multiRemove', () => Store._clearStorage()],
  ] as const)(
    'a failing %s.%s fails the operation with that error, once',
    async (backend, op, run) => {
      const error = new Error(`${backend}.${op} broke`);
      fake.failNext(backend as 'keyValue', op as 'getItem', error);
      await expect(run()).rejects.toBe(error);
      // One call means no retry. The `getItem` row reads two keys, but only the session token is a
      // secret, so one protected read is expected there as well.
      const calls = fake.callsTo(backend, op).length;
      expect(calls).toBe(1);
    },
  );
});
