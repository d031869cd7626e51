/*
 * Renders each dialog of the send flow on its own and checks its texts and which of its owner's
 * actions a button runs. The dialogs get their visibility and callbacks as props, so jest mocks
 * stand in for the owner and their call counts show where a press ended up. The gift-sent dialog
 * also has its text helpers tested directly and its close request tried per platform. The two
 * refusal dialogs take the same props and differ in texts and test ids, so one parameterised suite
 * covers both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { capitalizeFirst, GiftSentDialog, giftSentHeading } from '../dialogs/GiftSentDialog';
import { NoCardToSendDialog } from '../dialogs/NoCardToSendDialog';
import { NotEnoughPointsDialog } from '../dialogs/NotEnoughPointsDialog';

describe('GiftSentDialog', () => {
  it.each([
    ['mary ann', 'Mary ann'],
    ['éva', 'Éva'],
    ['BOB', 'BOB'],
    ['', ''],
  ])('capitalises only the first character of %p', (name, shown) => {
    // 'BOB' stays as it is, so the rest of the name must not be lowercased, and an empty name must
    // come back empty rather than fail.
    expect(capitalizeFirst(name)).toBe(shown);
  });

  it('keeps two blanks for an empty name', () => {
    expect(giftSentHeading('')).toBe('Congratulations!\nYour gift to  is on its way!');
  });

  it('calls its owner’s actions; the close mark acts as soon as it is touched', () => {
    const closeModal = jest.fn();
    const closeModalSendAnother = jest.fn();
    render(
      <GiftSentDialog
        visible
        recipientName="sam"
        closeModal={closeModal}
        closeModalSendAnother={closeModalSendAnother}
      />,
    );
    // giftSentHeading puts a newline after the first sentence; toHaveTextContent collapses
    // whitespace, so a blank is expected here.
    expect(screen.getByTestId('gift-sent-heading')).toHaveTextContent(
      'Congratulations! Your gift to Sam is on its way!',
    );
    // Sends pressIn without a release, so the count of 1 shows that the mark does not wait for a
    // full press.
    fireEvent(screen.getByTestId('gift-sent-close'), 'pressIn');
    expect(closeModal).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('gift-sent-go-to-keepsy'));
    fireEvent.press(screen.getByTestId('gift-sent-send-another'));
    // One call came from the close mark and one from the Keepsy button; sending another must not
    // add a third.
    expect(closeModal).toHaveBeenCalledTimes(2);
    expect(closeModalSendAnother).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['web', 1],
    ['android', 0],
    ['ios', 0],
  ] as const)(
    'on %s, its close request (Escape; the back button) closes it %i times',
    (os, times) => {
      jest.replaceProperty(Platform, 'OS', os);
      const closeModal = jest.fn();
      const { UNSAFE_getByType } = render(
        <GiftSentDialog
          visible
          recipientName="sam"
          closeModal={closeModal}
          closeModalSendAnother={jest.fn()}
        />,
      );
      // The handler is called on all three platforms, so it has to exist on phones too and simply
      // not reach closeModal there.
      act(() => UNSAFE_getByType(Modal).props.onRequestClose());
      expect(closeModal).toHaveBeenCalledTimes(times);
    },
  );

  it('is shown exactly while visible', () => {
    render(
      <GiftSentDialog
        visible={false}
        recipientName=""
        closeModal={jest.fn()}
        closeModalSendAnother={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('gift-sent')).toBeNull();
  });
});

describe.each([
  [
    'NoCardToSendDialog',
    NoCardToSendDialog,
    'no-card-to-send',
    'Unable to Send',
    "You don't have any credit cards added. Please add at least 1 credit card to your account before sending a gift",
    'Your credit card will only be charged if you buy, send, or use a gift card you have already exchanged',
  ],
  [
    'NotEnoughPointsDialog',
    NotEnoughPointsDialog,
    'not-enough-points',
    'You do not have sufficient KP points for this transaction.',
    'Purchase KP Points',
    '',
  ],
])('%s', (_name, Dialog, id, heading, text, assurance) => {
  it('shows its texts and calls its owner’s actions', () => {
    const goBackToHome = jest.fn();
    const addCreditCardToWallet = jest.fn();
    render(
      <Dialog visible goBackToHome={goBackToHome} addCreditCardToWallet={addCreditCardToWallet} />,
    );
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // An empty assurance still takes its line.
    expect(screen.getByTestId(`${id}-assurance`)).toHaveTextContent(assurance);
    fireEvent.press(screen.getByTestId(`${id}-maybe-later`));
    expect(goBackToHome).toHaveBeenCalledTimes(1);
    // In both dialogs this button runs addCreditCardToWallet, even where the text offers KP
    // Points.
    fireEvent.press(screen.getByTestId(`${id}-yes`));
    expect(addCreditCardToWallet).toHaveBeenCalledTimes(1);
  });
});
