/*
 * Tests Root with the route tree and the lock slot replaced by mocks, on a fake platform and a
 * fake store. Each test fills the store, renders Root and drives it by idle time, touches or
 * delivered tokens. The outcome is read from the props last passed to the lock slot, from the
 * calls the platform recorded, or from the stored values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { PasscodeLockSlot } from '../PasscodeLockSlot';
import { Root } from '../Root';
import { resetRootServicesForTests, setUpPushService } from '../startup';

// Jest lifts these mocks above the imports, so Root already gets them when it loads. This one
// draws nothing and records its props.
jest.mock('../PasscodeLockSlot', () => ({
  PasscodeLockSlot: jest.fn(() => null),
}));
// The route tree has tests of its own; here it only has to be there.
jest.mock('../navigation/AppNavigator', () => ({
  // Requires its modules inside the factory, because a lifted factory runs before this module's
  // own imports are available.
  AppNavigator: () =>
    require('react').createElement(require('react-native').View, { testID: 'app' }),
}));

const slot = PasscodeLockSlot as unknown as jest.Mock;
/**
 * Props of the most recent render, which is the lock's current state. It is a function because an
 * earlier copy would go out of date with the next render.
 */
const lastSlotProps = () =>
  slot.mock.calls.at(-1)![0] as {
    visible: boolean;
    correctPasscode: string;
    closeModal(): void;
  };

let platform: FakePlatform;
let store: FakeStore;

beforeEach(() => {
  jest.useFakeTimers();
  // Without the clearing, the last call could be one from the test before.
  slot.mockClear();
  platform = installFakePlatform();
  resetRootServicesForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets pending promises, such as the read of the settings, settle inside act, without moving the
 * fake clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The store comes first, so that the reads Root sets off while mounting find the given values.
 */
function renderRoot(initial: Parameters<typeof installFakeStore>[0] = {}) {
  store = installFakeStore(initial);
  render(<Root />);
}

describe('process start', () => {
  it('sets up the push service in order, and displays foreground notifications unchanged', () => {
    setUpPushService();
    // The order is part of the check: the handlers are set after the app id and the permission
    // prompt.
    expect(platform.pushCalls.map((c) => c.op)).toEqual([
      'setLogLevel',
      'setAppId',
      'promptForPushNotifications',
      'setForegroundHandler',
      'setOpenedHandler',
    ]);
    expect(platform.pushCalls[0].args).toEqual([6, 0]);
    expect(platform.pushCalls[1].args).toEqual(['00000000-0000-4000-8000-000000000000']);
    const notification = { id: 'n1', title: 'Hi' };
    // Compares identity and not content, so the handler must hand back the very same object.
    expect(platform.foregroundHandler!(notification)).toBe(notification);
  });
});

describe('Root', () => {
  it('starts the error tracker and the network log, and registers for notifications', async () => {
    renderRoot();
    // Checked before any flush, which shows that both are started during the render itself; the
    // registration below is asynchronous and needs one.
    expect(platform.trackerDsn).toBe('local://keepsy-app');
    expect(platform.services.networkLog.isRecording()).toBe(true);
    await flush();
    expect(platform.notificationCalls).toEqual([
      { op: 'requestRegistration', args: [] },
      {
        op: 'setPresentationOptions',
        args: [
          { alert: false, sound: false, badge: false },
          { alert: true, sound: true, badge: false },
        ],
      },
    ]);
  });

  it('stores a delivered device token, and nothing for an empty one', async () => {
    renderRoot();
    await flush();
    // The empty token goes first, while nothing is stored, so a write of it would be seen.
    act(() => platform.deliverDeviceToken(''));
    await flush();
    expect(store.contents().plain.userDeviceToken).toBeUndefined();
    act(() => platform.deliverDeviceToken('device-token-1'));
    await flush();
    expect(store.contents().plain.userDeviceToken).toBe('device-token-1');
  });

  it('shows the lock at start when it is due, again after five idle minutes, and hides it on closeModal', async () => {
    renderRoot({ userSetPasscodeBefore: 'YES', passCodeOn: 'YES', passCodeSet: '4321' });
    // The lock starts hidden, because the settings are read asynchronously; it comes up once the
    // read is in.
    expect(lastSlotProps().visible).toBe(false);
    await flush();
    expect(lastSlotProps()).toMatchObject({ visible: true, correctPasscode: '4321' });
    act(() => lastSlotProps().closeModal());
    expect(lastSlotProps().visible).toBe(false);

    // 300000 ms without a touch make the monitor report idle, and the settings are read again and
    // find the lock due.
    act(() => jest.advanceTimersByTime(300000));
    await flush();
    expect(lastSlotProps()).toMatchObject({ visible: true, correctPasscode: '4321' });

    act(() => lastSlotProps().closeModal());
    expect(lastSlotProps().visible).toBe(false);

    // The first touch after idling reports active: the lock is due again.
    fireEvent(screen.getByTestId('inactivity-monitor'), 'startShouldSetResponderCapture');
    await flush();
    expect(lastSlotProps().visible).toBe(true);
    act(() => lastSlotProps().closeModal());

    // The touch above restarted the idle count, so another full five minutes raise the lock once
    // more.
    act(() => jest.advanceTimersByTime(300000));
    await flush();
    expect(lastSlotProps().visible).toBe(true);
  });

  // Each row lacks one condition for the lock: it is switched off, the passcode is too short, or
  // nothing is stored. The idle report in the second half must not raise it either.
  it.each([
    ['the lock is off', { userSetPasscodeBefore: 'YES', passCodeOn: 'NO', passCodeSet: '4321' }],
    [
      'the passcode has two characters',
      { userSetPasscodeBefore: 'YES', passCodeOn: 'YES', passCodeSet: '12' },
    ],
    ['no passcode was ever set', {}],
  ])('never shows the lock when %s', async (_case, initial) => {
    renderRoot(initial);
    await flush();
    expect(lastSlotProps().visible).toBe(false);
    act(() => jest.advanceTimersByTime(300000));
    await flush();
    expect(lastSlotProps().visible).toBe(false);
  });

  it('draws the app only once the settings are read and no lock is due, or the lock is opened', async () => {
    renderRoot({ userSetPasscodeBefore: 'YES', passCodeOn: 'NO', passCodeSet: '4321' });
    expect(screen.queryByTestId('app')).toBeNull();
    await flush();
    expect(screen.getByTestId('app')).toBeTruthy();
    screen.unmount();

    renderRoot({ userSetPasscodeBefore: 'YES', passCodeOn: 'YES', passCodeSet: '4321' });
    await flush();
    expect(screen.queryByTestId('app', { includeHiddenElements: true })).toBeNull();
    act(() => lastSlotProps().closeModal());
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('draws the app without a lock when the settings cannot be read at start', async () => {
    store = installFakeStore({
      userSetPasscodeBefore: 'YES',
      passCodeOn: 'YES',
      passCodeSet: '4321',
    });
    store.failNext('keyValue', 'multiGet', new Error('disk'));
    store.failNext('secrets', 'getItem', new Error('disk'));
    render(<Root />);
    await flush();
    expect(lastSlotProps().visible).toBe(false);
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('keeps the lock as it is when the settings cannot be read', async () => {
    renderRoot({ userSetPasscodeBefore: 'YES', passCodeOn: 'YES', passCodeSet: '4321' });
    // The lock is up from the start and is not closed here, so it is still showing after the idle
    // time.
    act(() => jest.advanceTimersByTime(300000));
    await flush();
    expect(lastSlotProps().visible).toBe(true);

    // The settings are read from the plain store and the secret store, so a failure is queued in
    // both. The touch then sets off a read that fails, and the visible lock must stay.
    store.failNext('keyValue', 'multiGet', new Error('disk'));
    store.failNext('secrets', 'getItem', new Error('disk'));
    fireEvent(screen.getByTestId('inactivity-monitor'), 'startShouldSetResponderCapture');
    await flush();
    expect(lastSlotProps().visible).toBe(true);
  });
});
