/*
 * Runs the settings screens and the log-out through each kind of bad answer in `BAD_ANSWER_KINDS`.
 * Tables describe the loads and the saves as small functions: how to start, how to ask again and
 * what success looks like. `expectSurvivesBadAnswer` receives these together with the shared fake
 * service, which is new for each test. The tables are built while the module loads, before there
 * is a service, so their functions must read `service` when they run and not earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPasswordKey } from '../../account/__tests__/authFlow';
import type { EndpointName } from '../../service/ServiceEndpoints';
import { installPlatform } from '../../platform';
import type { ImagePickOutcome } from '../../platform/imagePicker';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakeAccountPlatform } from '../../testing/fakeAccountPlatform';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import {
  expectSurvivesBadAnswer,
  letTimePass,
  openDialogs,
  overlayIsUp,
} from '../../testing/survivesBadAnswer';
import { ChangePassword } from '../ChangePassword';
import { LeftDrawerContent } from '../DrawerContents';
import { Favorites } from '../Favorites';
import { Feedback } from '../Feedback';
import { NotificationSettings } from '../NotificationSettings';
import { Profile } from '../Profile';

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;
let service: FakeService;

// The clock is faked before anything is rendered, and the service starts without handlers: a case
// that needs another endpoint to answer, such as the profile load before a save, sets that up
// itself.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 't' });
  installFakePlatform();
  service = installFakeService();
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The one dialog's text. */
const shown = () => openDialogs().map((d) => d.message);

/**
 * The birthday is counted back from now, about 20 years, so the profile stays above the minimum
 * age whenever the tests run. A fixed date would not tie the age to the day of the run.
 */
const profile = {
  status: true,
  user: {
    first_name: 'Ada',
    last_name: 'L',
    birthday: String(Date.now() - 20 * 365 * DAY),
    email_id: 'ada@example.test',
    username: 'ada',
    phone: '+15555550100',
  },
};

/**
 * One load as the runner needs it. Failure is recognised by the notice on the screen, and recovery
 * by pressing that notice's button.
 */
interface LoadCase {
  name: string;
  endpoint: EndpointName;
  good: Record<string, unknown>;
  route: string;
  screen: Parameters<typeof renderInStack>[1];
  /** How the screen says, without a dialog, that nothing came. */
  informs: () => boolean;
  /** The notice's button that asks again. */
  retry: string;
  /**
   * Throws, through `expect`, unless the loaded data is on the screen; it returns nothing to test.
   */
  expectGood: () => void;
}

/**
 * To add a screen that loads a record, add an entry; the block below crosses it with the bad
 * answers. `good` must hold what `expectGood` looks for, such as 'Ada' or 'Acme'.
 */
const LOADS: LoadCase[] = [
  {
    name: 'the profile',
    endpoint: 'GET_USER_PROFILE',
    good: profile,
    route: 'Profile',
    screen: Profile,
    // Never an empty profile that could be saved over the real one: the notice says why.
    informs: () =>
      screen.queryByTestId('settings-load-failed') !== null &&
      screen.queryByTestId('profile-save') === null,
    retry: 'settings-load-failed-retry',
    // Looks for the value of a field, since the name is held by an input and not by a plain text.
    expectGood: () => expect(screen.getByDisplayValue('Ada')).toBeTruthy(),
  },
  {
    name: 'the favourite brands',
    endpoint: 'GET_ALL_BRANDS_AND_FAVORITES',
    good: {
      status: true,
      brands: [{ brand_id: '4', name: 'Acme', status: 'active', user_fav_id: null }],
    },
    route: 'Favorites',
    screen: Favorites,
    // A failed load keeps the (empty) lists and says why.
    informs: () => screen.queryByTestId('favorites-load-failed') !== null,
    retry: 'favorites-load-failed-retry',
    expectGood: () => expect(screen.getByText('Acme')).toBeTruthy(),
  },
];

// Gives one group per load and, inside it, one test per kind of bad answer.
describe.each(LOADS)('$name', (load) => {
  it.each(BAD_ANSWER_KINDS)('loads through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: load.endpoint,
      good: load.good,
      // Rendering is what starts the load. `void` drops the render result, which the runner has no
      // use for.
      start: () => void renderInStack(load.route, load.screen),
      informs: load.informs,
      // Looks the button up at the time of the press, since the notice does not exist until a load
      // has failed.
      again: () => press(load.retry),
      expectGood: load.expectGood,
    });
  });
});

/**
 * A small png, so it passes the checks on size and kind and the upload is really reached.
 */
const PICKED: ImagePickOutcome = {
  kind: 'picked',
  image: {
    uri: 'file:///me.png',
    fileName: 'me.png',
    type: 'image/png',
    fileSize: 9,
  },
};

/**
 * A save takes two steps: `open` brings the form to a usable state, `submit` makes the request.
 * They are separate because asking again repeats the second step alone, on the form that is still
 * open.
 */
interface SaveCase {
  name: string;
  endpoint: EndpointName;
  good: Record<string, unknown>;
  /** Opens the form. */
  open: () => void | Promise<void>;
  /** Fills it in and submits it. */
  submit: () => void | Promise<void>;
  /** The dialog's text once it went through. */
  said: unknown;
}

/**
 * Where `said` is a pattern with two branches, it accepts the message from `good` or a text
 * containing the screen's own wording. That leaves room for an answer that carries a good status
 * but no message.
 */
const SAVES: SaveCase[] = [
  {
    name: 'the profile is saved',
    endpoint: 'UPDATE_PROFILE',
    good: { status: true, message: 'Profile updated' },
    // The profile has to load well first, whatever happens to the save after it: without a loaded
    // record there is no form to fill in. The wait lets that load finish.
    open: async () => {
      service.setHandlers({ GET_USER_PROFILE: { data: profile } });
      renderInStack('Profile', Profile);
      await letTimePass(500);
    },
    // The city is changed before the press because "Save" is disabled on an untouched profile.
    submit: () => {
      fireEvent.changeText(screen.getByTestId('profile-city'), 'Paris');
      press('profile-save');
    },
    said: expect.stringMatching(/^Profile updated$|saved/),
  },
  {
    name: 'notification settings are saved',
    endpoint: 'UPDATE_PROFILE',
    good: { status: true },
    // The setting starts at 'Y' so that the switch can be turned off in the next step.
    open: () =>
      void renderInStack('NotificationSettings', NotificationSettings, ['Profile'], {
        notificationSettings: { kp_update: 'Y' },
      }),
    submit: () => {
      fireEvent(screen.getByTestId('notification-kp_update'), 'valueChange', false);
      fireEvent.press(screen.getByText('Save'));
    },
    said: 'Your notification settings have been updated successfully.',
  },
  {
    name: 'a new password is saved',
    endpoint: 'UPDATE_PROFILE',
    good: { status: true },
    // The key must be installed before the form is submitted, as the password is encrypted with
    // it.
    open: () => {
      installPasswordKey();
      renderInStack('ChangePassword', ChangePassword, ['Profile']);
    },
    // The password is encrypted first: its end starts the request inside act.
    submit: async () => {
      // Both fields get the same text; a mismatch would end in a message without a request, and
      // there would be no answer to survive.
      fireEvent.changeText(screen.getByTestId('change-password-password'), 'Brand#New2027');
      fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'Brand#New2027');
      await act(async () => fireEvent.press(screen.getByText('Save')));
    },
    said: 'Your password was updated successfully.',
  },
  {
    name: 'a new picture is uploaded',
    endpoint: 'UPLOAD_PROFILE_PICTURE',
    good: { status: true, image_url: 'http://svc/p/x.png', message: 'Saved' },
    open: async () => {
      // Replaces the picker of the fake platform from `beforeEach`, so it has to run after that
      // and before the button is pressed.
      installPlatform({ imagePicker: { pickImage: async () => PICKED } });
      service.setHandlers({ GET_USER_PROFILE: { data: profile } });
      renderInStack('Profile', Profile);
      await letTimePass(500);
    },
    // The picker answers first: its answer starts the upload inside act.
    submit: () => act(async () => press('profile-picture-button')),
    said: expect.stringMatching(/^Saved$|picture was saved/),
  },
  {
    name: 'feedback is sent',
    endpoint: 'SEND_FEEDBACK',
    good: { status: true },
    open: () => void renderInStack('Feedback', Feedback),
    submit: () => {
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'Hi there');
      press('feedback-submit');
    },
    said: expect.stringMatching(/^Thanks for giving us your take/),
  },
];

// `statusIsEnough` sets these cases apart from the loads: a save needs no record in the answer, so
// a bare good status may count as success.
describe.each(SAVES)('$name', (form) => {
  it.each(BAD_ANSWER_KINDS)('through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: form.endpoint,
      good: form.good,
      statusIsEnough: true,
      // Opening must be complete before the form is submitted, hence the two awaits in this order.
      start: async () => {
        await form.open();
        await form.submit();
      },
      again: form.submit,
      // The loading overlay covers the form while the request is retried.
      showsWork: overlayIsUp,
      // Compares the whole list of open dialogs, so a second dialog left over from the failed
      // attempt would fail the test. `toEqual` takes both the plain strings and the patterns used
      // for `said`.
      expectGood: () => expect(shown()).toEqual([form.said]),
    });
  });
});

describe('the log-out', () => {
  // Passes the stack's navigation on to the drawer content, so it can be rendered as an ordinary
  // screen. The type `never` fits whatever navigation type the drawer asks for.
  const Menu = ({ navigation }: { navigation: never }) => (
    <LeftDrawerContent navigation={navigation} />
  );
  // The first press asks and the second confirms; the confirm button has to be there right after
  // the first press, with no waiting in between.
  const logOut = () => {
    press('drawer-logout');
    press('logout-confirm');
  };

  it.each(BAD_ANSWER_KINDS)('ends the session through %s', async (kind) => {
    installFakeAccountPlatform();
    // A placeholder until `start` has rendered the stack. `expectGood` calls the variable late and
    // so gets the real function.
    let currentRoute: () => string | undefined = () => undefined;
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'LOGOUT',
      good: { status: true },
      statusIsEnough: true,
      start: async () => {
        // The parentheses are needed: a statement beginning with a brace would be read as a block
        // and not as an assignment.
        ({ currentRoute } = renderInStack('Menu', Menu, ['Auth']));
        await letTimePass(500);
        logOut();
      },
      again: logOut,
      showsWork: overlayIsUp,
      // Success is judged by where the user ends up, not by a dialog: the stack must show 'Auth'.
      expectGood: () => expect(currentRoute()).toBe('Auth'),
    });
  });
});
