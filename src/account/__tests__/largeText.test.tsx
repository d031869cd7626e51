/*
 * Renders the log-in screen at twice the normal text size and expects that no text on it would be
 * cut.
 */
import { screen } from '@testing-library/react-native';

import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { setFontScale, textsThatWouldBeCut } from '../../testing/largeText';
import { installPasswordKey, renderAuthFlow, settle } from './authFlow';

let service: FakeService;

beforeEach(() => {
  installFakePlatform();
  installFakeAccountPlatform();
  installFakeStore({});
  service = installFakeService({});
  installPasswordKey();
  // The scale is set before the screen is rendered and goes back to 1 after the test, since it
  // outlives a single rendering.
  setFontScale(2);
});

afterEach(() => {
  service.uninstall();
  setFontScale(1);
});

it('at twice the text size the log-in cuts no text: every text may wrap, no box has a fixed height', async () => {
  renderAuthFlow([{ name: 'PreLogin' }, { name: 'LogIn' }]);
  await settle();
  // Comparing with an empty list makes a failure print the texts concerned.
  expect(textsThatWouldBeCut(screen.getByTestId('login-screen'))).toEqual([]);
});
