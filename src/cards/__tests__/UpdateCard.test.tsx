/*
 * Covers the form that changes the balance, and for some cards the colour, of a card already in
 * the wallet. The card comes in as a route parameter; the tests check how its fields are drawn,
 * which cards may change colour, and what `UPDATE_CARD` receives. `renderUpdate` opens the form on
 * top of a stack that also knows `ViewCards`, the route to which a confirmed update returns. Most
 * variations spread `manualCard` and override the one or two fields under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { FakePlatform } from '../../testing/fakePlatform';
import {
  FAKE_TIME_OUT,
  installFakeService,
  type FakeAnswer,
  type FakeService,
} from '../../testing/fakeService';
import type { WalletCard } from '../../wallet/walletCard';
import { UpdateCard } from '../UpdateCard';
import { installCardsPlatform, renderInStack, settle } from './screenHarness';

/**
 * The number ends in a blank on purpose: it is shown and copied as stored but sent without it. The
 * source "added" and the empty `raiseBrandID` make the colour changeable, and the empty picture
 * address makes the colour visible.
 */
const manualCard: Partial<WalletCard> = {
  ID: '31',
  number: '6001 ',
  pin: '1234',
  brandName: 'My Corner Shop',
  brandLogoImageURL: '',
  balance: '25.00',
  color: '#4169E1',
  source: 'added',
  brandURL: '',
  raiseBrandID: '',
};

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installCardsPlatform();
  // Updates succeed unless a test replaces the handler.
  service = installFakeService({ UPDATE_CARD: { data: { status: true } } });
});
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

function renderUpdate(card: Partial<WalletCard>) {
  return renderInStack('updateCard', UpdateCard, ['ViewCards'], { giftCardDetails: card });
}

const face = () => screen.getByTestId('update-card-face');
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('update-card-new-balance'), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * An absent accessibility state counts as enabled.
 */
const saveDisabled = () =>
  screen.getByTestId('update-card-save').props.accessibilityState?.disabled === true;

describe('updateCard: what it shows', () => {
  it('a manual card without picture is drawn in its colour, with name, balance, number and PIN', () => {
    renderUpdate(manualCard);
    expect(face()).toHaveStyle({ backgroundColor: '#4169E1' });
    expect(screen.getByText('Update Gift Card Balance')).toBeTruthy();
    expect(screen.getByTestId('update-card-brand').props.children).toBe('My Corner Shop');
    // The dollar sign is put in front for display; the stored balance is the plain "25.00".
    expect(screen.getByTestId('update-card-balance').props.children).toBe('$25.00');
    expect(screen.getByTestId('update-card-number').props.children).toBe('Card #: 6001 ');
    // The label is followed by two blanks, unlike the one after "Card #:".
    expect(screen.getByTestId('update-card-pin').props.children).toBe('PIN #:  1234');
    expect(screen.getByTestId('update-card-new-balance').props.placeholder).toBe('$00.00');
    expect(screen.queryByTestId('update-card-extra-field')).toBeNull();
  });

  // Only a usable colour value is drawn. The name "blue" falls back to white just as a missing
  // colour does.
  it.each([
    ['a colour name', 'blue'],
    ['no colour at all', undefined],
  ])('%s gives a white card', (_case, color) => {
    renderUpdate({ ...manualCard, color });
    expect(face()).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('shows the picture, and the colour once the picture fails to load', () => {
    renderUpdate({ ...manualCard, brandLogoImageURL: 'https://brands.test/5/card.png' });
    // The component itself is looked up because its `source` and `onError` props are needed: no
    // picture is loaded in a test, so the failure is triggered by calling `onError`.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://brands.test/5/card.png' });
    act(() => picture.props.onError({ error: 'not found' }));
    expect(screen.queryByTestId('update-card-picture')).toBeNull();
    expect(face()).toHaveStyle({ backgroundColor: '#4169E1' });
  });

  // "NA" counts as having no picture, like an empty address.
  it('"NA" as picture shows the colour', () => {
    renderUpdate({ ...manualCard, brandLogoImageURL: 'NA' });
    expect(screen.queryByTestId('update-card-picture')).toBeNull();
  });

  it('shows no PIN line without a PIN, and the extra field only with label and value', () => {
    // The label is present and only the value is empty, which is already enough to hide the whole
    // line.
    renderUpdate({ ...manualCard, pin: '', dynamicFieldLabel: 'Member Id', dynamicFieldValue: '' });
    expect(screen.queryByTestId('update-card-pin')).toBeNull();
    expect(screen.queryByTestId('update-card-extra-field')).toBeNull();
  });

  it('shows the extra field as label and value', () => {
    renderUpdate({ ...manualCard, dynamicFieldLabel: 'Member Id', dynamicFieldValue: 'M-77' });
    expect(screen.getByTestId('update-card-extra-field').props.children).toBe('Member Id: M-77');
  });

  it('copies the number and the PIN to the clipboard', async () => {
    renderUpdate(manualCard);
    await press('update-card-copy-number');
    await press('update-card-copy-pin');
    // The clipboard gets the bare values, without the "Card #:" and "PIN #:" labels, and the
    // number keeps its blank at the end.
    expect(platform.clipboard).toEqual(['6001 ', '1234']);
  });

  it('takes the fields of another card when the parameter names another card', async () => {
    renderUpdate(manualCard);
    act(() => {
      // The card face opens the form again with another card.
      const navigation = screen.UNSAFE_getByType(UpdateCard).props.navigation;
      // The screen stays mounted and only its parameter changes, so values copied into state at
      // the first render have to be replaced. The new `ID`, 32 instead of 31, marks it as another
      // card.
      navigation.setParams({ giftCardDetails: { ...manualCard, ID: '32', brandName: 'Other' } });
    });
    expect(screen.getByTestId('update-card-brand').props.children).toBe('Other');
  });
});

describe('updateCard: colour', () => {
  // The sources "raise" and "modo" fix the colour, and so does a supplier id under another source.
  // "unknown" with "R-1" is therefore locked, while "unknown" with an empty id is not.
  it.each([
    ['raise', '', false],
    ['modo', '', false],
    ['unknown', 'R-1', false],
    ['unknown', '', true],
    ['added', '', true],
  ])('source %p with supplier id %p: colour can change: %p', async (source, raiseBrandID, can) => {
    renderUpdate({ ...manualCard, source, raiseBrandID });
    expect(screen.queryByText('Change Color Picker') !== null).toBe(can);
    type('5');
    await press('update-card-save');
    // For a locked card the colour goes out empty, even though the card itself has "#4169E1".
    expect(service.lastBody('UPDATE_CARD')).toMatchObject({ color: can ? '#4169E1' : '' });
  });

  it('a picked colour shows at once and is sent with the new balance', async () => {
    renderUpdate(manualCard);
    await press('update-card-change-color');
    expect(screen.getByTestId('color-wheel').props.accessibilityHint).toBe('#4169E1');
    fireEvent(screen.getByTestId('color-wheel'), 'colorChange', '#22AA44');
    await press('color-picker-done');
    // The face follows the picked colour before anything is saved.
    expect(face()).toHaveStyle({ backgroundColor: '#22AA44' });
    type(' 12.75 ');
    await press('update-card-save');
    // Both texts are trimmed on the way out: " 12.75 " becomes "12.75" and the stored "6001 "
    // becomes "6001".
    expect(service.lastBody('UPDATE_CARD')).toEqual({
      card_number: '6001',
      pin: '1234',
      balance: '12.75',
      brand_name: 'My Corner Shop',
      card_id: '31',
      color: '#22AA44',
      user_id: 7,
      session_token: 'token-7',
    });
  });

  // A missing colour is drawn as white, yet the wheel does not start there but at the default
  // "#4169E1".
  it('the colour dialog starts at royal blue for a card without colour', async () => {
    renderUpdate({ ...manualCard, color: '' });
    await press('update-card-change-color');
    expect(screen.getByTestId('color-wheel').props.accessibilityHint).toBe('#4169E1');
  });
});

describe('updateCard: saving', () => {
  it('an invalid balance empties the field, disables Save and sends nothing', async () => {
    renderUpdate(manualCard);
    expect(saveDisabled()).toBe(true);
    // Three decimals make the amount invalid, but Save only looks for some text. The check itself
    // runs on the press.
    type('12.345');
    expect(saveDisabled()).toBe(false);
    await press('update-card-save');
    expect(platform.events).toEqual([
      { name: 'save_updated_card', params: { screen: 'updateCard' } },
    ]);
    expect(screen.getByTestId('message-modal-message').props.children).toBe(
      'Please enter in a valid amount for your balance',
    );
    // Unlike the entry form, this one drops the refused value, and the empty field then disables
    // Save again.
    expect(screen.getByTestId('update-card-new-balance').props.value).toBe('');
    expect(saveDisabled()).toBe(true);
    expect(service.requestsTo('UPDATE_CARD')).toHaveLength(0);
  });

  // An empty message counts as none, so the network text replaces it rather than an empty dialog
  // being shown.
  it.each([
    ['a refusal', { data: { status: false, message: 'Card not found' } }, 'Card not found'],
    [
      'a refusal without message',
      { data: { status: false, message: '' } },
      'We are having problems reaching the Keepsy servers please try again later',
    ],
    [
      'no answer',
      FAKE_TIME_OUT,
      'We are having problems reaching the Keepsy servers please try again later',
    ],
  ])('%s keeps the balance and shows its message', async (_case, answer, expected) => {
    service.setHandlers({ UPDATE_CARD: answer as FakeAnswer });
    renderUpdate(manualCard);
    type('30');
    await press('update-card-save');
    expect(screen.getByTestId('message-modal-message').props.children).toBe(expected);
    // The amount was valid and only the request failed, so it stays in the field for another try.
    expect(screen.getByTestId('update-card-new-balance').props.value).toBe('30');
  });

  it('confirms the update and "Go to Keepsy" returns to the wallet', async () => {
    const { currentRoute } = renderUpdate(manualCard);
    type('30');
    await press('update-card-save');
    expect(screen.getByText('Your card was updated!')).toBeTruthy();
    await press('card-updated-modal-button');
    expect(currentRoute()).toBe('ViewCards');
    // The confirmation must close along with the return, or it would cover the wallet.
    expect(screen.queryByText('Your card was updated!')).toBeNull();
  });
});
