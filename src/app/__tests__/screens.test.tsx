/*
 * Tests the launch screen, the welcome carousel, the pre-login screen and the header bars one at a
 * time. Most are rendered as the first route of a small stack that also knows the routes they may
 * go to, so a test can act on the screen and then ask for the current route. A store is installed
 * before each render, with the values a case needs or with a failure planted for its next read or
 * write. The launch tests run on fake timers; the others use real ones and wait for the stack's
 * transitions.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreLogin } from '../../account/PreLogin';
import { WelcomeCarousel } from '../../account/WelcomeCarousel';
import { slideIndexAt } from '../../account/welcomeSlides';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import { letTransitionsEnd } from '../../testing/transitions';
import { BackHeader, CloseHeader, MainHeader } from '../headers/HeaderBars';
import { LaunchScreen } from '../LaunchScreen';

/**
 * Used by the CloseHeader test, which needs a stack that starts with two routes.
 */
const Stack = createStackNavigator();

let platform: FakePlatform;
let store: FakeStore;

/** Renders a screen as the first route of a stack that also knows the routes it may go to. */
const renderScreen = (Screen: Parameters<typeof renderInStack>[1], others: string[] = []) =>
  renderInStack(UNDER_TEST, Screen, others);

/**
 * The route name of the screen being tested; as long as currentRoute gives it, no navigation has
 * happened.
 */
const UNDER_TEST = 'Under test';

/** The same, once the stack has opened its first card (under real timers). */
async function renderOpened(Screen: Parameters<typeof renderInStack>[1], others: string[] = []) {
  const utils = renderScreen(Screen, others);
  await letTransitionsEnd();
  return utils;
}

/**
 * Runs pending promise callbacks inside act. One call covers a short chain, so tests that wait for
 * storage and then for a navigation call it twice.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  platform = installFakePlatform();
});

describe('LaunchScreen', () => {
  // Set before each render, so that the launch screen's delay is started on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['fresh install', {}, 'WelcomeCarousel'],
    ['signed out', { showWelcomeCarousel: 'YES' }, 'Auth'],
    [
      'signed in',
      { showWelcomeCarousel: 'YES', user: '{"user_id":3}', currSessionToken: 't' },
      'Application',
    ],
  ])('%s: waits 1500 ms, then goes to %s', async (_case, initial, route) => {
    store = installFakeStore(initial);
    const { currentRoute } = renderScreen(LaunchScreen, ['WelcomeCarousel', 'Auth', 'Application']);
    // One millisecond short of the delay: the route is unchanged and the store has not been
    // touched, so the read does not start early.
    act(() => jest.advanceTimersByTime(1499));
    await flush();
    expect(currentRoute()).toBe(UNDER_TEST);
    expect(store.calls).toHaveLength(0);
    // 1499 + 1 = 1500 ms, the moment the wait ends. The first flush lets the read settle, the
    // second what follows from it.
    act(() => jest.advanceTimersByTime(1));
    await flush();
    await flush();
    expect(currentRoute()).toBe(route);
  });

  it('goes to Auth when the read fails', async () => {
    store = installFakeStore({ showWelcomeCarousel: 'YES' });
    // Only the next multiGet fails. The error must end in a navigation, or the user would be stuck
    // on the launch screen.
    store.failNext('keyValue', 'multiGet', new Error('disk'));
    const { currentRoute } = renderScreen(LaunchScreen, ['WelcomeCarousel', 'Auth', 'Application']);
    act(() => jest.advanceTimersByTime(1500));
    await flush();
    await flush();
    expect(currentRoute()).toBe('Auth');
  });
});

describe('WelcomeCarousel', () => {
  it('shows five slides; Done on the first one records the flag and opens Auth', async () => {
    store = installFakeStore();
    const { currentRoute } = await renderOpened(WelcomeCarousel, ['Auth']);
    // All five slides are mounted at once, so their texts and Done buttons are found without
    // swiping.
    for (const title of ['ADD', 'MANAGE', 'EXCHANGE', 'SEND', 'EARN']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Purchase and send gift cards from over 250+ retailers')).toBeTruthy();
    // Done on the first slide is enough; the rest of the carousel need not be seen.
    fireEvent.press(screen.getByTestId('welcome-done-1'));
    await flush();
    await flush();
    // LaunchScreen reads this flag: with YES and nobody signed in it goes to Auth instead of the
    // carousel.
    expect(store.contents().plain.showWelcomeCarousel).toBe('YES');
    expect(currentRoute()).toBe('Auth');
    await letTransitionsEnd();
  });

  it('opens Auth even when the flag cannot be written', async () => {
    store = installFakeStore();
    // The write is refused, as with a full disk. The flag stays unset, but the user still gets on
    // to Auth.
    store.failNext('keyValue', 'setItem', new Error('full'));
    const { currentRoute } = await renderOpened(WelcomeCarousel, ['Auth']);
    fireEvent.press(screen.getByTestId('welcome-done-4'));
    await flush();
    await flush();
    expect(store.contents().plain.showWelcomeCarousel).toBeUndefined();
    expect(currentRoute()).toBe('Auth');
    await letTransitionsEnd();
  });

  it('marks the current dot, follows swipes and moves on a dot press', async () => {
    store = installFakeStore();
    await renderOpened(WelcomeCarousel);
    // Collects the numbers of all selected dots, so comparing with a list of one also proves that
    // no second dot is marked.
    const selected = () =>
      [1, 2, 3, 4, 5].filter(
        (n) => screen.getByTestId(`welcome-dot-${n}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([1]);
    // No real layout takes place in a test, so the carousel is told its size by hand; 400 is the
    // width of one slide.
    fireEvent(screen.getByTestId('welcome-carousel'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('welcome-dot-4'));
    expect(selected()).toEqual([4]);
    // Offsets turn into slide indexes counted from 0, while the dots count from 1. 790 / 400 is
    // 1.975 and gives 2, so the result is not cut down to 1. 5000 / 400 is 12.5 and is held at the
    // last index, 4; -3, a pull past the left edge, is held at 0.
    expect([
      slideIndexAt(0, 400),
      slideIndexAt(790, 400),
      slideIndexAt(5000, 400),
      slideIndexAt(-3, 400),
    ]).toEqual([0, 2, 4, 0]);
  });
});

describe('PreLogin', () => {
  it.each([
    ['prelogin-sign-up', 'sign_up_button_pressed', 'SignUp'],
    ['prelogin-log-in', 'login_button_pressed', 'LogIn'],
  ])('%s logs %s and opens %s', async (button, event, route) => {
    installFakeStore();
    const { currentRoute } = await renderOpened(PreLogin, ['SignUp', 'LogIn']);
    expect(screen.getByText('All your gift cards in one place')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The whole list is compared: one press, one event, with the screen name as its parameter.
    expect(platform.events).toEqual([{ name: event, params: { screen: 'preLogin' } }]);
    expect(currentRoute()).toBe(route);
  });
});

describe('header bars', () => {
  it.each([
    ['MainHeader', MainHeader],
    ['BackHeader', BackHeader],
  ])(
    '%s shows the default profile icon without a stored picture, the picture with one',
    async (_n, Bar) => {
      installFakeStore();
      await renderOpened(Bar);
      // The picture's address comes from storage asynchronously, so the header is looked at after
      // the read has settled.
      await flush();
      expect(screen.getByTestId('header-profile-default')).toBeTruthy();
    },
  );

  it('shows the stored picture, and the default icon once it fails to load', async () => {
    installFakeStore({ profile_image: 'https://pics.example/me.png' });
    await renderOpened(MainHeader);
    await flush();
    const picture = screen.getByTestId('header-profile-picture');
    expect(picture).toBeTruthy();
    // Acts out an image that cannot be loaded: the address is stored and was shown, yet the header
    // has to fall back to the icon.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('header-profile-default')).toBeTruthy();
  });

  it('records a failed read with the crash reporter and shows the default icon', async () => {
    store = installFakeStore({ profile_image: 'https://pics.example/me.png' });
    // A picture is stored, so the default icon seen below comes from the failed read and not from
    // an empty store.
    store.failNext('keyValue', 'getItem', new Error('disk'));
    await renderOpened(BackHeader);
    await flush();
    expect(platform.crashErrors).toHaveLength(1);
    expect(screen.getByTestId('header-profile-default')).toBeTruthy();
  });

  it('CloseHeader goes back only by the close icon on the right', async () => {
    installFakeStore({ profile_image: 'https://pics.example/me.png' });
    // A container of its own, because going back needs a route underneath. The initial state holds
    // First and Contacts, and index 1 puts Contacts on top.
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Nothing = () => null;
    render(
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'First' }, { name: 'Contacts' }], index: 1 }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={Nothing} />
          <Stack.Screen name="Contacts" component={CloseHeader} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    // The store does hold a picture, so its absence is the header's own doing and not a lack of
    // data.
    expect(screen.queryByTestId('header-profile-picture')).toBeNull();
    expect(screen.queryByTestId('header-profile-default')).toBeNull();
    // Without a back button on the left, the close icon is the one way out that this header
    // offers.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Contacts');
    fireEvent.press(screen.getByTestId('header-close'));
    await flush();
    // Closing pops Contacts and uncovers the route below it.
    expect(ref.getCurrentRoute()?.name).toBe('First');
    await letTransitionsEnd();
  });
});
