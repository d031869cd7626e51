/*
 * Drives the screens that collect a gift's recipient, from filling in or picking a contact to the
 * number check and the hand-over to the next route. Each test installs a fake platform, store and
 * service through setUp, renders one screen in a real navigator with stub target routes, and then
 * reads the focused route, its parameters and the recorded requests. The service and platform
 * fakes are shared through module variables, so setUp has to run before a test touches them, and
 * the service is uninstalled after each test. The last suite runs on fake timers and covers number
 * checks that end without a usable verdict.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ContactEntry } from '../../platform/sendServices';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_NETWORK_ERROR,
  installFakeService,
  type FakeService,
} from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack, settle } from '../../testing/renderInStack';
import { letTimePass } from '../../testing/survivesBadAnswer';
import { focusedRoute } from '../../testing/focusedRoute';
import { ChooseFromContacts } from '../ChooseFromContacts';
import { SendFive, SendOverview } from '../SendOverview';

let service: FakeService;
let platform: FakePlatform;

/**
 * The first number is kept in its raw written form to show where it gets reformatted; the second
 * contact has no phone at all.
 */
const CONTACTS: ContactEntry[] = [
  { recordID: '1', fullName: 'Ann Lee', phone: '+1 (415) 555-0123', email: 'ann@mail.test' },
  { recordID: '2', fullName: 'Bo Ray', phone: '', email: 'bo@mail.test' },
];

afterEach(() => service.uninstall());

/**
 * By default the profile has a phone, so the own phone is not asked for. `valid` sets the verdict
 * on the recipient's number only; the sender's own number is accepted in both cases.
 */
function setUp(profile: Record<string, unknown> = { phone: '+16505550100' }, valid = true) {
  platform = installFakePlatform({ contacts: { getAll: async () => CONTACTS } });
  installFakeStore({ user: JSON.stringify({ user_id: 5 }), currSessionToken: 's' });
  service = installFakeService({
    GET_USER_PROFILE: { data: { status: true, user: profile } },
    VERIFY_PHONE: { data: { status: true, valid_phone: valid, valid_user_phone: true } },
  });
}

/**
 * Looks the button up anew on each call, so it reads the state of the latest render.
 */
const nextDisabled = () =>
  screen.getByTestId('recipient-next').props.accessibilityState.disabled as boolean;

async function fill(name: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('recipient-name'), name);
  fireEvent.changeText(screen.getByTestId('recipient-phone'), phone);
  await settle();
}

describe('SendOverview', () => {
  const GIFT = { brandDetails: { brand_id: 3 }, amountToBuyInDollars: 25, type: 'card' };

  it('checks the numbers and hands the whole send to the checkout', async () => {
    setUp();
    const { ref } = renderInStack('SendOverview', SendOverview, ['CardCheckout'], GIFT);
    await settle();
    expect(nextDisabled()).toBe(true);
    await fill('Bea', '+1 (415) 555-0123');
    expect(screen.getByTestId('recipient-phone').props.value).toBe('415-555-0123');
    fireEvent.changeText(screen.getByTestId('recipient-message'), 'Enjoy');
    expect(screen.getByTestId('message-counter').props.children).toBe('5/255');
    fireEvent.press(screen.getByTestId('recipient-next'));
    await settle();
    // The check gets the number with its country code, while the field and the checkout parameters
    // keep the dashed form. There is no user_phone, because the profile already has one.
    expect(service.lastBody('VERIFY_PHONE')).toEqual({ phone: '+14155550123' });
    // The store holds a session token, yet this request must go out without it.
    expect(service.requestsTo('VERIFY_PHONE')[0].headers.session_token).toBeUndefined();
    // The gift's own parameters have to pass through untouched beside the recipient; userPhone
    // stays empty because the own phone was not asked for.
    expect(focusedRoute(ref)).toEqual({
      name: 'CardCheckout',
      params: {
        ...GIFT,
        name: 'Bea',
        phone: '415-555-0123',
        message: 'Enjoy',
        newLoad: true,
        userPhone: '',
      },
    });
    expect(platform.events.at(-1)).toEqual({ name: 'send_card', params: { screen: 'checkout' } });
  });

  it('refuses a number the service does not serve until the phone changes', async () => {
    // Passing undefined keeps the default profile, so only the verdict on the number changes.
    setUp(undefined, false);
    renderInStack('SendOverview', SendOverview, ['CardCheckout'], GIFT);
    await settle();
    await fill('Bea', '4155550123');
    fireEvent.press(screen.getByTestId('recipient-next'));
    await settle();
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      'Unfortunately, we do not support the number entered',
    );
    fireEvent.press(screen.getByTestId('message-modal-ok'));
    // Closing the message does not lift the refusal: the same number is still in the field.
    expect(nextDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('recipient-phone'), '415-555-012');
    // The fake would still refuse, but "Next" is enabled again, so the refusal belongs to the old
    // number and not to the screen.
    fireEvent.changeText(screen.getByTestId('recipient-phone'), '415-555-0124');
    expect(nextDisabled()).toBe(false);
  });

  it('asks for the own phone when the profile has none, and sends it to the check', async () => {
    setUp({ phone: '' });
    renderInStack('SendOverview', SendOverview, ['CardCheckout'], GIFT);
    await settle();
    await fill('Bea', '4155550123');
    expect(nextDisabled()).toBe(true);
    // Nine digits are one short of a full number; the error is expected once editing ends.
    fireEvent.changeText(screen.getByTestId('own-phone'), '650555010');
    fireEvent(screen.getByTestId('own-phone'), 'endEditing');
    expect(screen.getByTestId('phone-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('own-phone'), '6505550100');
    fireEvent.press(screen.getByTestId('recipient-next'));
    await settle();
    expect(service.lastBody('VERIFY_PHONE')).toEqual({
      phone: '+14155550123',
      user_phone: '+16505550100',
    });
  });

  it('is refilled by a contact returned with newLoad, keeping the message', async () => {
    setUp();
    const { ref } = renderInStack('SendOverview', SendOverview, ['ChooseFromContacts'], GIFT);
    await settle();
    fireEvent.changeText(screen.getByTestId('recipient-message'), 'kept');
    // Navigating to the route that is already focused updates its parameters instead of pushing a
    // second screen, which is why the typed message can survive.
    act(() =>
      ref.navigate('SendOverview', { name: 'Ann Lee', phone: '+1 (415) 555-0123', newLoad: true }),
    );
    await settle();
    expect(screen.getByTestId('recipient-name').props.value).toBe('Ann Lee');
    expect(screen.getByTestId('recipient-phone').props.value).toBe('415-555-0123');
    expect(screen.getByTestId('recipient-message').props.value).toBe('kept');
  });
});

describe('ChooseFromContacts', () => {
  it.each([
    [{ from: 'send_five' }, 'SendFive'],
    [undefined, 'SendOverview'],
  ] as const)('from %j returns the chosen contact to %s', async (params, target) => {
    setUp();
    const { ref } = renderInStack('ChooseFromContacts', ChooseFromContacts, [target], params);
    await settle();
    // The "@" occurs only in the email, not in 'Ann Lee', so this match shows that the search
    // covers emails and ignores case.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'ANN@');
    expect(screen.queryByTestId('contact-2')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-1'));
    // Pressing a contact only marks it; this button carries it back.
    fireEvent.press(screen.getByTestId('select-contact'));
    await settle();
    // The phone is returned as the contact holds it, since the receiving screen does the
    // formatting.
    expect(focusedRoute(ref)).toEqual({
      name: target,
      params: { name: 'Ann Lee', phone: '+1 (415) 555-0123', newLoad: true },
    });
  });

  it('shows an empty list when the contacts cannot be read', async () => {
    setUp();
    // Replaces the platform from setUp, and must do so before the screen is rendered and asks for
    // the contacts.
    installFakePlatform({
      contacts: { getAll: () => Promise.reject(new Error('refused')) },
    });
    renderInStack('ChooseFromContacts', ChooseFromContacts);
    await settle();
    expect(screen.queryByTestId('contact-1')).toBeNull();
  });
});

describe('SendFive', () => {
  it('opens the free gift checkout with only the recipient and the own phone', async () => {
    setUp();
    const { ref } = renderInStack('SendFive', SendFive, ['SendFiveCheckout']);
    await settle();
    await fill('Cy', '4155550123');
    fireEvent.press(screen.getByTestId('recipient-next'));
    await settle();
    // Unlike the SendOverview hand-over, this one has no newLoad and no gift details.
    expect(focusedRoute(ref)).toEqual({
      name: 'SendFiveCheckout',
      params: { name: 'Cy', phone: '415-555-0123', message: '', userPhone: '' },
    });
  });
});

describe('the number check that brings no verdict', () => {
  const NETWORK = 'We are having problems reaching the Keepsy servers please try again later';
  const SCREENS = [
    ['SendOverview', SendOverview, 'CardCheckout'],
    ['SendFive', SendFive, 'SendFiveCheckout'],
  ] as const;
  // 'yes' is truthy, so the last row fails if the verdict is tested for truthiness instead of for
  // a real boolean.
  const ANSWERS = [
    ['no answer', FAKE_NETWORK_ERROR],
    ['a refusal', { data: { status: false } }],
    ['a success without the verdict', { data: { status: true } }],
    ['a verdict of the wrong kind', { data: { status: true, valid_phone: 'yes' } }],
  ] as const;

  // Two screens times four answers give eight cases. The first two entries of a row only fill the
  // title; the screen's tuple and the answer follow them.
  it.each(SCREENS.flatMap((s) => ANSWERS.map((a) => [s[0], a[0], s, a[1]] as const)))(
    '%s says so after %s, and "Next" works again',
    async (_name, _what, [name, Screen, next], answer) => {
      jest.useFakeTimers();
      try {
        setUp();
        service.setHandlers({ VERIFY_PHONE: answer });
        const { currentRoute } = renderInStack(name, Screen, [next]);
        await letTimePass(500);
        await fill('Bea', '4155550123');
        fireEvent.press(screen.getByTestId('recipient-next'));
        await letTimePass(20000);
        expect(screen.getByTestId('message-modal-message')).toHaveTextContent(NETWORK);
        expect(currentRoute()).toBe(name);
        fireEvent.press(screen.getByTestId('message-modal-ok'));
        // In contrast to a number the service refused, the unchanged number may be tried again,
        // because no verdict was reached on it.
        expect(nextDisabled()).toBe(false);
        service.setHandlers({
          VERIFY_PHONE: { data: { status: true, valid_phone: true, valid_user_phone: true } },
        });
        fireEvent.press(screen.getByTestId('recipient-next'));
        await letTimePass(500);
        expect(currentRoute()).toBe(next);
      } finally {
        // Stands in finally so that a failed expectation cannot leave fake timers on for later
        // tests.
        jest.useRealTimers();
      }
    },
  );
});
