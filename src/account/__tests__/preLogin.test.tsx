/*
 * Mounts the start page over the fake platform, sign-in and store, and checks that mounting alone
 * makes exactly one recorded sign-in call, google.configure, with undefined as its only recorded
 * argument.
 */
import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import { PreLogin } from '../PreLogin';
import { settle } from './authFlow';

let signIn: ReturnType<typeof installFakeAccountPlatform>;

beforeEach(() => {
  installFakePlatform();
  signIn = installFakeAccountPlatform();
  installFakeStore();
});

it('configures Google sign-in with its defaults when the start page mounts', async () => {
  renderInStack('PreLogin', PreLogin);
  await settle();
  expect(signIn.calls).toEqual(['google.configure']);
  expect(signIn.args['google.configure']).toEqual([undefined]);
});
