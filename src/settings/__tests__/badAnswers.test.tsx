import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPasswordKey } from '../../account/__tests__/authFlow';
import { History } from '../../activity/History';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore } from '../../testing/fakeStore';
import { renderInStack } from '../../testing/renderInStack';
import { expectSurvivesBadAnswer, letTimePass, openDialogs } from '../../testing/survivesBadAnswer';
import { ChangePassword } from '../ChangePassword';
import { Favorites } from '../Favorites';
import { Feedback } from '../Feedback';
import { NotificationSettings } from '../NotificationSettings';
import { Profile } from '../Profile';

const DAY = 86400000;
let service: FakeService;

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

describe('the profile', () => {
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('loads through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_USER_PROFILE',
      good: profile,
      start: () => {
        nav = renderInStack('Profile', Profile, ['ChangePassword']).navigationRef;
      },
      // A bare success shows the empty profile, to be filled in.
      informs: () => screen.getByTestId('profile-city') !== null,
      again: async () => {
        act(() => nav.current?.navigate('ChangePassword'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(screen.getByDisplayValue('Ada')).toBeTruthy();
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('is saved through %s', async (kind) => {
    service.setHandlers({ GET_USER_PROFILE: { data: profile } });
    const save = () => {
      fireEvent.changeText(screen.getByTestId('profile-city'), 'Paris');
      press('profile-save');
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'UPDATE_PROFILE',
      good: { status: true, message: 'Profile updated' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('Profile', Profile);
        await letTimePass(500);
        save();
      },
      again: save,
      expectGood: () => {
        expect(shown()).toEqual([expect.stringMatching(/^Profile updated$|saved/)]);
      },
    });
  });
});

describe('the settings forms', () => {
  it.each(BAD_ANSWER_KINDS)('notification settings are saved through %s', async (kind) => {
    const save = () => {
      fireEvent(screen.getByTestId('notification-kp_update'), 'valueChange', false);
      fireEvent.press(screen.getByText('Save'));
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'UPDATE_PROFILE',
      good: { status: true },
      statusIsEnough: true,
      start: () => {
        renderInStack('NotificationSettings', NotificationSettings, ['Profile'], {
          notificationSettings: { kp_update: 'Y' },
        });
        save();
      },
      again: save,
      expectGood: () => {
        expect(shown()).toEqual(['Your notification settings have been updated successfully.']);
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('a new password is saved through %s', async (kind) => {
    installPasswordKey();
    const save = () => {
      fireEvent.changeText(screen.getByTestId('change-password-password'), 'Brand#New2027');
      fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'Brand#New2027');
      fireEvent.press(screen.getByText('Save'));
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'UPDATE_PROFILE',
      good: { status: true },
      statusIsEnough: true,
      start: () => {
        renderInStack('ChangePassword', ChangePassword, ['Profile']);
        save();
      },
      again: save,
      expectGood: () => {
        expect(shown()).toEqual(['Your password was updated successfully.']);
      },
    });
  });

  it.each(BAD_ANSWER_KINDS)('feedback is sent through %s', async (kind) => {
    const send = () => {
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'Hi there');
      press('feedback-submit');
    };
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'SEND_FEEDBACK',
      good: { status: true },
      statusIsEnough: true,
      start: () => {
        renderInStack('Feedback', Feedback);
        send();
      },
      again: send,
      expectGood: () => {
        expect(shown()).toEqual([expect.stringMatching(/^Thanks for giving us your take/)]);
      },
    });
  });
});

describe('the history', () => {
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('loads through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_TRANSACTIONS',
      good: {
        status: true,
        result: [{ txn_id: 'e1', txn_date: Date.now() - DAY, txn_status: 'sell_for_pp' }],
      },
      start: () => {
        nav = renderInStack('History', History, ['Elsewhere']).navigationRef;
      },
      // Its failures are silent: the empty history says so.
      informs: () => screen.queryByText('No results found') !== null,
      again: async () => {
        act(() => nav.current?.navigate('Elsewhere'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
      },
    });
  });
});

describe('the favourite brands', () => {
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('load through %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_ALL_BRANDS_AND_FAVORITES',
      good: {
        status: true,
        brands: [{ brand_id: '4', name: 'Acme', status: 'active', user_fav_id: null }],
      },
      start: () => {
        nav = renderInStack('Favorites', Favorites, ['Profile']).navigationRef;
      },
      // A failed load keeps the (empty) lists; the search stays usable.
      informs: () => screen.queryByTestId('favorites-search') !== null,
      again: async () => {
        act(() => nav.current?.navigate('Profile'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        expect(screen.getByText('Acme')).toBeTruthy();
      },
    });
  });
});
