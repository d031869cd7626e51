/*
 * Puts the credit card summary through each kind of bad answer in BAD_ANSWER_KINDS. The shared
 * helper runs the scenario; this code supplies the endpoint, a good answer and the steps to open
 * the screen, ask again and recognise success. Fake timers are switched on before the fakes are
 * installed and off after the service is gone.
 */
import { act, screen } from '@testing-library/react-native';

import { paymentsScreens } from '../screens';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import { expectSurvivesBadAnswer, letTimePass } from '../../testing/survivesBadAnswer';

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  installFakeStore({
    user: JSON.stringify({ user_id: 5 }),
    currSessionToken: 's',
    userStripeCustomerID: 'cus_1',
  });
  service = installFakeService();
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const cardLine = () => screen.getByTestId('credit-card-number').props.children;

describe('the credit card summary', () => {
  // Set by start and read by again, so start has to run first.
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_CREDIT_CARD_INFO',
      good: { status: true, last_four_digits: '4242', brand: 'Visa' },
      start: () => {
        nav = renderInStack('Under test', paymentsScreens.ViewCreditCardSettings!, [
          'right',
          'Auth',
        ]).navigationRef;
      },
      // Leaving and coming back gives the screen focus again, which makes it repeat the request.
      // The 500 ms must be passed by hand because timers are faked and the transition would
      // otherwise not advance.
      again: async () => {
        act(() => nav.current?.navigate('right'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(cardLine()).toBe('**** **** **** 4242');
      },
    });
  });
});
