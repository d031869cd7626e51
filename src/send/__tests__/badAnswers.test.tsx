/*
 * Puts the send screens through each kind of bad answer, one endpoint at a time, and checks that
 * they recover once a good one comes. Each test hands `expectSurvivesBadAnswer` the endpoint, a
 * good answer and callbacks: how to start, what shows that the screen is working or has informed
 * the user, how to ask again, and what proves success. The service is installed afresh before each
 * test, so answers set for one endpoint do not reach the next test. Variables such as `nav` are
 * filled by `start` and read by the later callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { type FakeService } from '../../testing/fakeService';
import { renderInStack } from '../../testing/renderInStack';
import { expectSurvivesBadAnswer, letTimePass } from '../../testing/survivesBadAnswer';
import { CardCheckout } from '../CardCheckout';
import { SelectCard } from '../SelectCard';
import { SendKPPoints } from '../SendKPPoints';
import { SendFive, SendOverview } from '../SendOverview';
import type { SendParams } from '../sendFlow';
import {
  CHECKOUT_NEXT,
  GIFT as CARD_GIFT,
  POINTS,
  SEND_BRAND,
  installSender,
} from './checkoutFixtures';

/**
 * A copy with a blank brand image; the spreads leave the fixtures shared with the other tests
 * unchanged.
 */
const GIFT: SendParams = { ...CARD_GIFT, brandDetails: { ...SEND_BRAND, image: '' } };
const OTHERS = [...CHECKOUT_NEXT, 'Auth'];

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  ({ service } = installSender());
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/** Sends: a gift card paid by card (the first option), points always by card. */
const send = (params: SendParams) => {
  // Send stays disabled for a gift card until a payment option is chosen; points offer no choice,
  // so their button is pressed straight away.
  if (params.type === 'card') {
    fireEvent.press(screen.getByTestId('checkout-payment'));
    fireEvent.press(screen.getByTestId('checkout-payment-option-1'));
  }
  fireEvent.press(screen.getByTestId('checkout-send'));
};
/**
 * Strictly `true`, so a button without an accessibility state counts as not busy.
 */
const busy = () => screen.getByTestId('checkout-send').props.accessibilityState?.disabled === true;

/**
 * Two rows for each kind, one per endpoint. `as const` keeps each row a tuple, so `it.each` passes
 * `params` and `endpoint` on with their own types.
 */
const CASES = BAD_ANSWER_KINDS.flatMap((kind) => [
  ['a gift card', kind, GIFT, 'SEND_GFT_CARD'] as const,
  ['KP Points', kind, POINTS, 'SEND_KPP'] as const,
]);

describe('the checkout', () => {
  it.each(CASES)('sends %s through %s', async (_what, kind, params, endpoint) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint,
      good: { status: true, message: 'Sent' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('CardCheckout', CardCheckout, OTHERS, params);
        await letTimePass(500);
        send(params);
      },
      showsWork: busy,
      // Presses Send alone, without choosing the payment again: the choice has to outlive the
      // failed answer.
      again: () => fireEvent.press(screen.getByTestId('checkout-send')),
      expectGood: () => {
        expect(screen.getByTestId('gift-sent-heading').props.children).toContain('Bea');
      },
    });
  });
});

const BRANDS = [
  { brand_id: 4, name: 'Star A', image: '', featured_brand: 'Y', feature_priority: 1 },
];

/** Leaves the screen for `elsewhere` and comes back. */
async function leaveAndReturn(nav: ReturnType<typeof renderInStack>['ref'], elsewhere: string) {
  // The cast is needed because `navigate` is typed for known routes and this name is a plain
  // string. The wait lets the other screen take the focus first, so that going back is a real
  // return. What the return sets off is left for the caller to wait for.
  act(() => nav.navigate(elsewhere as never));
  await letTimePass(500);
  act(() => nav.goBack());
}

/**
 * `leaveAndReturn` can go only to a route registered here, so a new destination has to be added to
 * this list.
 */
const ELSEWHERE = ['SendOverview', 'EnterCardInfo', 'CardCheckout'];

describe('the screens before the checkout', () => {
  let nav: ReturnType<typeof renderInStack>['ref'];

  // The list has no button to ask again in this test; coming back to the screen is what loads it
  // anew. The empty-list notice is what counts as telling the user.
  it.each(BAD_ANSWER_KINDS)('the brand list loads through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_ALL_BRANDS_FOR_SCREEN',
      good: { status: true, brands: BRANDS },
      start: () => {
        nav = renderInStack('SelectCard', SelectCard, ELSEWHERE).ref;
      },
      informs: () => screen.queryByTestId('send-brands-empty') !== null,
      again: () => leaveAndReturn(nav, 'SendOverview'),
      expectGood: () => {
        expect(screen.getByText('Star A')).toBeTruthy();
      },
    });
  });

  // Loaded terms do not show on this screen, so the proof is taken one step later: Next must carry
  // them on as `kpTerms`. Next is pressed without typing, which relies on the amount the screen
  // starts with being acceptable.
  it.each(BAD_ANSWER_KINDS)('the points terms load through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_KP_TERMS',
      good: { status: true, merchant_terms: '<p>KP</p>' },
      start: () => {
        ({ ref: nav } = renderInStack('SendKPPoints', SendKPPoints, ELSEWHERE));
      },
      // Without terms the amount can still be chosen.
      informs: () => screen.queryByTestId('kp-field') !== null,
      again: () => leaveAndReturn(nav, 'CardCheckout'),
      expectGood: async () => {
        fireEvent.press(screen.getByTestId('kp-next'));
        await letTimePass(500);
        expect(nav.getCurrentRoute()?.params).toMatchObject({ kpTerms: '<p>KP</p>' });
      },
    });
  });
});

/**
 * Route name, component, opening params and the route that Next must reach. `SendFive` opens
 * without params, so its form has nothing filled in from them.
 */
const RECIPIENT_SCREENS = [
  ['SendOverview', SendOverview, GIFT, 'CardCheckout'],
  ['SendFive', SendFive, undefined, 'SendFiveCheckout'],
] as const;
const RECIPIENT_NEXT = ['CardCheckout', 'SendFiveCheckout'];

describe('the recipient', () => {
  let nav: ReturnType<typeof renderInStack>['ref'];
  const fill = () => {
    fireEvent.changeText(screen.getByTestId('recipient-name'), 'Bea');
    fireEvent.changeText(screen.getByTestId('recipient-phone'), '4155550123');
  };
  const usable = () => screen.queryByTestId('recipient-next') !== null;

  // The first two entries of each row exist for the `%s` marks in the title; the third is the
  // whole screen tuple, which the test takes apart.
  it.each(
    BAD_ANSWER_KINDS.flatMap((kind) => RECIPIENT_SCREENS.map((s) => [s[0], kind, s] as const)),
  )(
    'the numbers on %s are checked through %s',
    async (_name, kind, [name, Screen, params, next]) => {
      // A profile that has a phone keeps the form from asking for the sender's own number, a field
      // that `fill` does not enter.
      service.setHandlers({
        GET_USER_PROFILE: { data: { status: true, user: { phone: '+1650' } } },
      });
      // The real function exists only after `start` has rendered, so until then the route is given
      // as `undefined`.
      let currentRoute: () => string | undefined = () => undefined;
      await expectSurvivesBadAnswer(kind, {
        service,
        endpoint: 'VERIFY_PHONE',
        good: { status: true, valid_phone: true, valid_user_phone: true },
        start: async () => {
          ({ currentRoute } = renderInStack(name, Screen, RECIPIENT_NEXT, params));
          await letTimePass(500);
          fill();
          fireEvent.press(screen.getByTestId('recipient-next'));
        },
        // Does not call `fill` again: the typed name and phone have to survive the failed check.
        again: () => fireEvent.press(screen.getByTestId('recipient-next')),
        expectGood: () => {
          expect(currentRoute()).toBe(next);
        },
      });
    },
  );

  it.each(BAD_ANSWER_KINDS)('the own profile loads through %s', async (kind) => {
    service.setHandlers({
      VERIFY_PHONE: { data: { status: true, valid_phone: true, valid_user_phone: true } },
    });
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_USER_PROFILE',
      good: { status: true, user: { phone: '' } },
      start: () => {
        nav = renderInStack('SendOverview', SendOverview, RECIPIENT_NEXT, GIFT).ref;
      },
      // A failed load changes nothing: the own phone is not asked for.
      informs: () => usable() && screen.queryByTestId('own-phone') === null,
      // Setting `newLoad` on the open screen makes it load the profile again without leaving it.
      again: () => act(() => nav.setParams({ newLoad: true } as never)),
      expectGood: () => {
        expect(screen.getByTestId('own-phone')).toBeTruthy();
      },
    });
  });
});
