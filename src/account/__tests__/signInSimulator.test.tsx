/*
 * Exercises the simulated Google, Facebook and Apple sign-in through its port and its dialog, with
 * fetch mocked. A port method opens the dialog, the test picks or types an identity, that identity
 * is posted to get a token, and the pending promise settles in the shape of the provider
 * concerned. The dialog must be mounted before a sign-in starts and Google must be configured.
 * Each test gets a new port and a new fetch mock, which by default signs what it receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppConfigForTests } from '../../config';
import { simulatedSignIn } from '../../platform/signIn/simulator';
import { READY_IDENTITIES } from '../../platform/signIn/SignInSimulatorHost';
import { SignInFailure, type SignInPort } from '../../platform/signIn/types';
import { settle } from './authFlow';

let port: SignInPort;
let fetchMock: jest.Mock;

function answerWith(status: number, body: unknown) {
  // ok is derived from the status as in a real Response, so 400 gives a refusal that still has a
  // readable body.
  fetchMock.mockImplementation(async () => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  }));
}

/** The simulator signs whatever identity it is sent. */
function echoTokens() {
  fetchMock.mockImplementation(async (_url: string, init: { body: string }) => {
    const sent = JSON.parse(init.body);
    return {
      ok: true,
      status: 200,
      // The token names the provider and the id, so an expectation can tell which identity was
      // signed and for whom.
      json: async () => ({
        ...sent,
        provider: undefined,
        token: `signed:${sent.provider}:${sent.id}`,
      }),
    };
  });
}

beforeEach(() => {
  // The address is set before the port is created. The token request goes to this address with
  // /token added.
  setAppConfigForTests({ signInProviderUrl: 'http://127.0.0.1:9/simulator/sign-in' });
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  echoTokens();
  port = simulatedSignIn();
  port.google.configure();
});

/** Starts a sign-in; the dialog it opens is a change of the screen. */
function ask<T>(start: () => Promise<T>): Promise<T> {
  // The assertion tells the compiler that pending is set: act runs its callback at once, before
  // the return.
  let pending!: Promise<T>;
  act(() => {
    pending = start();
    // Marks a rejection as handled, since the test may attach its own expectation only later. The
    // caller still gets the original promise and sees the rejection.
    pending.catch(() => undefined);
  });
  return pending;
}

function renderHost() {
  // The component comes from the port under test, so the dialog shown answers that port's
  // sign-ins.
  const Host = port.Host;
  return render(<Host />);
}

describe('the sign-in simulator', () => {
  it('Google: the tester picks an identity, the simulator signs it', async () => {
    renderHost();
    await settle(1);
    let result: unknown;
    // The result is collected on the side: awaiting here would hang, because the promise cannot
    // settle before an identity is pressed.
    void ask(() => port.google.signIn()).then((r) => (result = r));
    await settle(1);
    fireEvent.press(screen.getByTestId('sign-in-simulator-identity-1'));
    await settle();
    const identity = READY_IDENTITIES.google[1];
    // The body is compared as a string, so the order of keys counts too: provider first, then the
    // identity's own.
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:9/simulator/sign-in/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ provider: 'google', ...identity }),
    });
    expect(result).toEqual({
      idToken: `signed:google:${identity.id}`,
      user: {
        id: identity.id,
        email: identity.email,
        name: `${identity.first_name} ${identity.last_name}`,
        givenName: identity.first_name,
        familyName: identity.last_name,
        photo: null,
      },
    });
    expect(screen.queryByTestId('sign-in-simulator')).toBeNull();
  });

  it("a typed identity needs an id; cancel is the provider's cancellation", async () => {
    renderHost();
    await settle(1);
    const first = ask(() => port.google.signIn());
    await settle(1);
    expect(screen.getByTestId('sign-in-simulator-continue')).toBeDisabled();
    // A second sign-in is refused while the first waits and does not disturb it: the cancel below
    // still reaches the first.
    await expect(port.google.signIn()).rejects.toMatchObject({ kind: 'inProgress' });
    fireEvent.press(screen.getByTestId('sign-in-simulator-cancel'));
    await expect(first).rejects.toEqual(
      new SignInFailure('cancelled', 'The sign-in was cancelled.'),
    );

    const second = ask(() => port.facebook.logInWithPermissions(['public_profile', 'email']));
    await settle(1);
    // The spaces around the id are dropped: the token below is made for '777'.
    fireEvent.changeText(screen.getByTestId('sign-in-simulator-id'), ' 777 ');
    fireEvent.changeText(screen.getByTestId('sign-in-simulator-email'), 'typed@example.test');
    fireEvent.changeText(screen.getByTestId('sign-in-simulator-first-name'), 'Ty');
    fireEvent.press(screen.getByTestId('sign-in-simulator-continue'));
    await expect(second).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    });
    // The log-in result holds no token; the port keeps it and hands it out through this separate
    // call.
    const token = await port.facebook.getCurrentAccessToken();
    expect(token).toEqual({
      userID: '777',
      accessToken: 'signed:facebook:777',
      permissions: ['public_profile', 'email'],
    });
    await expect(
      port.facebook.requestProfile('/me', token!.accessToken, 'email,first_name,last_name'),
    ).resolves.toEqual({
      result: { id: '777', email: 'typed@example.test', first_name: 'Ty', last_name: '' },
    });
    // A token that was not issued gives a resolved result with an error property, not a rejected
    // promise.
    await expect(port.facebook.requestProfile('/me', 'forged', 'email')).resolves.toHaveProperty(
      'error',
    );
  });

  it('a cancelled Facebook log-in reports isCancelled', async () => {
    renderHost();
    await settle(1);
    const pending = ask(() => port.facebook.logInWithPermissions(['email']));
    await settle(1);
    fireEvent.press(screen.getByTestId('sign-in-simulator-cancel'));
    // Unlike Google, where cancelling rejects, Facebook resolves with a flag, so callers have to
    // look at isCancelled.
    await expect(pending).resolves.toEqual({ isCancelled: true, grantedPermissions: [] });
    await expect(port.facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('Apple: the name only when shared, and the credential state of signed-in users', async () => {
    renderHost();
    await settle(1);
    const request = {
      requestedOperation: 'login' as const,
      requestedScopes: ['email' as const, 'fullName' as const],
    };
    const named = ask(() => port.apple.performRequest(request));
    await settle(1);
    fireEvent.press(screen.getByTestId('sign-in-simulator-identity-0'));
    const a = READY_IDENTITIES.apple[0];
    await expect(named).resolves.toEqual({
      user: a.id,
      identityToken: `signed:apple:${a.id}`,
      email: a.email,
      fullName: { givenName: a.first_name, familyName: a.last_name },
    });
    const unnamed = ask(() => port.apple.performRequest(request));
    await settle(1);
    fireEvent.press(screen.getByTestId('sign-in-simulator-identity-1'));
    // This identity shares neither name nor address, and both arrive as null rather than as empty
    // text.
    await expect(unnamed).resolves.toMatchObject({ fullName: null, email: null });
    // The first user stays authorized after the second one has signed in, so the port remembers
    // more than the latest user.
    await expect(port.apple.getCredentialStateForUser(a.id)).resolves.toBe('authorized');
    await expect(port.apple.getCredentialStateForUser('someone-else')).resolves.toBe('notFound');
  });

  // A refusing status, a success without a token and a rejected fetch all end as the same kind,
  // 'failed'. Each row replaces the default signing reply before the dialog is shown.
  it.each([
    ['a refusal', () => answerWith(400, { message: 'id is needed' })],
    ['no token', () => answerWith(200, { id: '1' })],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s of the simulator fails the sign-in', async (_case, arrange) => {
    arrange();
    renderHost();
    await settle(1);
    const pending = ask(() => port.google.signIn());
    await settle(1);
    fireEvent.press(screen.getByTestId('sign-in-simulator-identity-0'));
    await expect(pending).rejects.toMatchObject({ kind: 'failed' });
  });

  it('without a dialog on screen, or before Google is configured, a sign-in fails', async () => {
    // This port is configured but has no dialog mounted yet, so the sign-in fails at once instead
    // of waiting for one.
    await expect(port.google.signIn()).rejects.toMatchObject({ kind: 'failed' });
    const unconfigured = simulatedSignIn();
    renderHost();
    await settle(1);
    await expect(unconfigured.google.signIn()).rejects.toMatchObject({ kind: 'failed' });
    await expect(port.google.hasPlayServices()).resolves.toBe(true);
  });

  it('unmounting the last dialog cancels a sign-in that waits for it', async () => {
    const { unmount } = renderHost();
    await settle(1);
    const pending = ask(() =>
      port.apple.performRequest({ requestedOperation: 'login', requestedScopes: [] }),
    );
    await settle(1);
    // The waiting promise must settle when its dialog goes, or the caller would wait forever. It
    // counts as 'cancelled', while starting with no dialog at all counts as 'failed'.
    act(() => unmount());
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
