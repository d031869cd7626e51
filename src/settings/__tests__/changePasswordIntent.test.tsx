/*
 * Checks when two presses of "Save" on the password form count as one change and when as two. The
 * fake endpoint records the changes it performs, and the tests compare the idempotency key and the
 * ciphertext of the requests. A refusal ends the attempt, so the next press gets a new key; a lost
 * answer leaves it open, so the next press must repeat the same request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decryptPassword, installPasswordKey } from '../../account/__tests__/authFlow';
import { installFakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_TIME_OUT,
  idempotentEndpoint,
  installFakeService,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { flush, renderInStack } from '../../testing/renderInStack';
import { ChangePassword } from '../ChangePassword';

let service: FakeService;

afterEach(() => service.uninstall());

/**
 * Leaves the form filled in with matching passwords but not saved, and returns the endpoint so
 * that a test can lose answers before it presses "Save".
 */
function open(answer: Parameters<typeof idempotentEndpoint>[0]) {
  installPasswordKey();
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 't' });
  installFakePlatform();
  const endpoint = idempotentEndpoint(answer);
  service = installFakeService({ UPDATE_PROFILE: endpoint.handler });
  renderInStack('ChangePassword', ChangePassword, ['Profile']);
  fireEvent.changeText(screen.getByTestId('change-password-password'), 'Brand#New2027');
  fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'Brand#New2027');
  return endpoint;
}

/**
 * Encryption and request both finish asynchronously, so the dialog can be read after the flush and
 * not directly after the press.
 */
async function save() {
  fireEvent.press(screen.getByText('Save'));
  await flush(8);
}

const shown = () => screen.getByTestId('message-modal-message').props.children;
const sent = () =>
  service.requestsTo('UPDATE_PROFILE').map((r) => ({
    key: r.headers['Idempotency-Key'],
    password: (r.body as { user_data: { password: string } }).user_data.password,
  }));

describe('the password change, one intent at a time', () => {
  it('a second "Save" after a refusal is a new request and shows the service again', async () => {
    open({ data: { status: false, message: 'Choose a password you have not used before.' } });
    await save();
    expect(shown()).toBe('Choose a password you have not used before.');
    fireEvent.press(screen.getByLabelText('OK'));
    await save();
    expect(shown()).toBe('Choose a password you have not used before.');
    const [first, second] = sent();
    // Under the old key, the repeated press would count as the attempt that was already refused.
    expect(second.key).not.toBe(first.key);
    expect(decryptPassword(second.password)).toBe('Brand#New2027');
  });

  it('after an answer that never came, "Save" sends the same ciphertext with the same key', async () => {
    const endpoint = open({ data: { status: true } });
    endpoint.loseNext(1, FAKE_TIME_OUT);
    await save();
    expect(shown()).toBe(
      'We are having problems reaching the Keepsy servers please try again later',
    );
    fireEvent.press(screen.getByLabelText('OK'));
    await save();
    expect(shown()).toBe('Your password was updated successfully.');
    const [first, second] = sent();
    // Compares key and ciphertext together: encrypting again under the old key could pair that key
    // with a different body.
    expect(second).toEqual(first);
    // Two requests arrived, yet the change was carried out once.
    expect(endpoint.performed).toHaveLength(1);
  });
});
