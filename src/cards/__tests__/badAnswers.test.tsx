/*
 * Puts the three service calls of the card screens through each entry of `BAD_ANSWER_KINDS`. A
 * test describes its screen to `expectSurvivesBadAnswer` as an endpoint, a good answer and
 * callbacks that start the action, repeat it and recognise the result. The two save forms repeat
 * by pressing save again, while the brand list repeats by being left and reopened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AddStackParamList } from '../../app/navigation/routes';
import { BAD_ANSWER_KINDS } from '../../testing/badAnswers';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { expectSurvivesBadAnswer, letTimePass, overlayIsUp } from '../../testing/survivesBadAnswer';
import { AddCard } from '../AddCard';
import { EnterCardInfo } from '../EnterCardInfo';
import { UpdateCard } from '../UpdateCard';
import { installCardsPlatform, renderInStack } from './screenHarness';

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  installCardsPlatform();
  // Installed without handlers; the service is handed to the shared check together with the
  // endpoint concerned.
  service = installFakeService();
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * Returns a function so that the screen is read at the moment of asking. The overlay is tested
 * first, which skips the button lookup while it is up; `getByTestId` would throw if the button
 * were not drawn.
 */
const busy = (testID: string) => () =>
  overlayIsUp() || screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * One flat stack is enough here, since `Home` only has to exist as a route for the form to leave
 * to.
 */
const Stack = createStackNavigator<AddStackParamList & { Home: undefined }>();

describe('adding a card', () => {
  function renderForm() {
    function Home() {
      return <View testID="home" />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="EnterCardInfo"
            component={EnterCardInfo}
            initialParams={{ brandDetails: { name: 'Corner Shop', manuallyAdded: true } }}
          />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'ADD_CARD',
      good: { status: true, message: 'Card added' },
      statusIsEnough: true,
      start: async () => {
        renderForm();
        await letTimePass(500);
        fireEvent.changeText(screen.getByTestId('card-entry-card-number'), '6001');
        fireEvent.changeText(screen.getByTestId('card-entry-amount'), '25');
        press('card-entry-save');
      },
      showsWork: busy('card-entry-save'),
      // Nothing is typed again, so this works only if the form kept the number and the amount
      // after the bad answer.
      again: () => press('card-entry-save'),
      expectGood: () => {
        expect(screen.getByText('Your card was added!')).toBeTruthy();
      },
    });
  });
});

describe('updating a card', () => {
  // A sparse card: PIN, colour, source and picture are left out, so the form must also cope with
  // absent fields.
  const card = { ID: '31', number: '6001', brandName: 'Corner Shop', balance: '25.00' };

  it.each(BAD_ANSWER_KINDS)('survives %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'UPDATE_CARD',
      good: { status: true, message: 'Updated' },
      statusIsEnough: true,
      start: async () => {
        renderInStack('updateCard', UpdateCard, ['ViewCards'], { giftCardDetails: card });
        await letTimePass(500);
        fireEvent.changeText(screen.getByTestId('update-card-new-balance'), '30');
        press('update-card-save');
      },
      showsWork: busy('update-card-save'),
      // Relies on the field still holding "30"; an emptied field would leave Save disabled and the
      // second request would not go out.
      again: () => press('update-card-save'),
      expectGood: () => {
        expect(screen.getByText('Your card was updated!')).toBeTruthy();
      },
    });
  });
});

describe('the brands to add', () => {
  const brands = [{ brand_id: '2', name: 'Star Market', image: '' }];
  // Set by `start` and used by `again`, so the screen has to be started first.
  let nav: ReturnType<typeof renderInStack>['navigationRef'];

  it.each(BAD_ANSWER_KINDS)('survive %s', async (kind) => {
    await expectSurvivesBadAnswer(kind, {
      service,
      endpoint: 'GET_ALL_BRANDS_FOR_SCREEN',
      good: { status: true, brands },
      start: () => {
        nav = renderInStack('AddCard', AddCard, ['EnterCardInfo']).navigationRef;
      },
      // A failed load is reported by a block on the page, not by a message dialog.
      informs: () => screen.queryByTestId('add-card-not-found') !== null,
      // Coming back to the list triggers another load after a failure, whereas a list that loaded
      // well is kept without a new request.
      again: async () => {
        act(() => nav.current?.navigate('EnterCardInfo'));
        await letTimePass(500);
        act(() => nav.current?.goBack());
      },
      expectGood: () => {
        // Accepts several matches, because more than one element may carry the brand name as its
        // label.
        expect(screen.getAllByLabelText('Star Market').length).toBeGreaterThan(0);
      },
    });
  });
});
