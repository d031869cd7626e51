/*
 * Pastes differently written phone numbers into the recipient's and the sender's own phone field
 * of both recipient screens and checks that each ends up in the same dashed ten-digit form.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack, settle } from '../../testing/renderInStack';
import { pasteInto } from '../../testing/textEntry';
import { SendFive, SendOverview } from '../SendOverview';

let service: FakeService;

afterEach(() => service.uninstall());

// Screens take their navigation and route from the navigator.
async function open(Screen: ComponentType<any>) {
  // The fakes must be in place before the screen mounts, and settle lets the profile answer
  // arrive, since the own phone field depends on it.
  installFakePlatform();
  installFakeStore({ user: JSON.stringify({ user_id: 5 }), currSessionToken: 's' });
  // No phone in the profile: the sender's own phone field is shown too.
  service = installFakeService({ GET_USER_PROFILE: { data: { status: true, user: {} } } });
  renderInStack('Recipient', Screen);
  await settle();
}

describe.each([
  ['SendOverview', SendOverview],
  ['SendFive', SendFive],
])('pasting a number on %s', (_name, Screen) => {
  it.each([
    ['+1 (415) 555-0123', '415-555-0123'],
    ['1-415-555-0123 ext. 9', '415-555-0123'],
    ['(415) 555 0123', '415-555-0123'],
  ])('%s gives %s in both phone fields', async (pasted, shown) => {
    await open(Screen);
    // '1-415-555-0123 ext. 9' holds twelve digits: the leading 1 and the 9 after the number are
    // dropped, leaving 415-555-0123.
    for (const id of ['recipient-phone', 'own-phone']) {
      pasteInto(screen.getByTestId(id), pasted);
      expect(screen.getByTestId(id).props.value).toBe(shown);
    }
  });
});
