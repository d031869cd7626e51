/*
 * Renders each shared view on its own and checks it mostly through what a user meets: role,
 * accessible name, style and the callback a press reaches. Handlers are mostly jest mocks; the
 * search field instead sits in a small stateful parent, because its text is controlled from
 * outside. The loading overlay is the one view tested against a clock, so its test swaps in fake
 * timers and puts the real ones back. Many sizes are written here as plain numbers, so a change to
 * them in a view has to be repeated in these tests.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal } from 'react-native';

import { AddKPPoints, ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL } from '../../text/MessageCatalogue';
import { AddFirstCreditCardModal } from '../AddFirstCreditCardModal';
import { AppColors } from '../AppColors';
import { BRAND_LIST_ROW_HEIGHT, BrandListRow, brandRowLayout } from '../BrandListRow';
import { HeadingBanner } from '../HeadingBanner';
import { FADE_OUT_MS, LoadingOverlay } from '../LoadingOverlay';
import { SaveButton } from '../SaveButton';
import { CLEAR_SEARCH_LABEL, SearchField } from '../SearchField';

describe('SaveButton', () => {
  // Only an explicit false disables the button. Leaving `status` out counts as enabled, so a plain
  // falsy check in the component would fail the first row.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with status %p is disabled: %p', (status, disabled) => {
    const onPress = jest.fn();
    render(<SaveButton status={status} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({
      width: 250,
      backgroundColor: disabled ? AppColors.LIGHTBLUE : AppColors.BLUE,
    });
    // The press is sent in the disabled case too: the zero count below shows that the button
    // swallows it, not merely that it looks disabled.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('shows its heading', () => {
    render(<SaveButton heading="Save to Keepsy" />);
    expect(screen.getByRole('button', { name: 'Save to Keepsy' })).toHaveTextContent(
      'Save to Keepsy',
    );
  });
});

describe('BrandListRow', () => {
  const brand = {
    brand_id: 'b7',
    name: 'Gap',
    image: 'https://cdn.example.com/gap.png',
    denomination_type: 'Fixed',
  };

  it('shows the logo at high priority and the name, and reports the whole record', () => {
    const onPress = jest.fn();
    render(<BrandListRow brandDetails={brand} onPress={onPress} />);
    // The lookup throws unless exactly one `Image` is in the tree, so it also pins the row to a
    // single picture. Only the listed props are compared; others may be added freely.
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: brand.image },
      priority: 'high',
      style: expect.objectContaining({ width: 45, height: 30 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Gap' }));
    // The handler gets the record and not the press event. Equality is by content, so a copy with
    // the same fields would pass as well.
    expect(onPress).toHaveBeenCalledWith(brand);
  });

  it('has a fixed height that lists can lay out without measuring', () => {
    render(<BrandListRow brandDetails={brand} onPress={() => {}} />);
    expect(screen.getByTestId('brand-row-b7')).toHaveStyle({ height: BRAND_LIST_ROW_HEIGHT });
    // Row 3 starts below three rows of 40, so its offset is 3 * 40 = 120. The data argument can be
    // null because the index alone decides the layout. The drawn height has to agree with this
    // length, or a list would scroll to the wrong place.
    expect(brandRowLayout(null, 3)).toEqual({ length: 40, offset: 120, index: 3 });
  });
});

describe('AddFirstCreditCardModal', () => {
  it('shows the credit-card texts and wires its two buttons', () => {
    const goBackToHome = jest.fn();
    const addCreditCardToWallet = jest.fn();
    render(
      <AddFirstCreditCardModal
        visible
        goBackToHome={goBackToHome}
        addCreditCardToWallet={addCreditCardToWallet}
      />,
    );
    const texts = ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL;
    // `getByText` throws when a text is missing or appears twice, so that call does the real
    // checking.
    for (const text of [texts.HEADING, texts.INSTRUCTIONS, texts.ASSURANCE]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(goBackToHome).toHaveBeenCalledTimes(1);
    // Checked between the two presses: it would catch swapped handlers, or one button calling
    // both.
    expect(addCreditCardToWallet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(addCreditCardToWallet).toHaveBeenCalledTimes(1);
  });

  it('with the points texts keeps a blank line for the empty assurance', () => {
    render(
      <AddFirstCreditCardModal
        visible
        texts={AddKPPoints}
        goBackToHome={() => {}}
        addCreditCardToWallet={() => {}}
        testID="not-enough-points"
      />,
    );
    expect(screen.getByText(AddKPPoints.HEADING)).toBeTruthy();
    // The ids of the inner parts are the modal's own `testID` plus a suffix, here `-assurance` and
    // `-yes`.
    expect(screen.getByTestId('not-enough-points-assurance')).toHaveStyle({ minHeight: 22 });
    expect(screen.getByTestId('not-enough-points-yes')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(
      <AddFirstCreditCardModal
        visible={false}
        goBackToHome={() => {}}
        addCreditCardToWallet={() => {}}
      />,
    );
    // Absence needs `queryByText`, which returns null where `getByText` would throw.
    expect(screen.queryByText(ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL.HEADING)).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen while visible and is gone after fading out', () => {
    // The fake clock must be in place before the overlay renders, so that the timing of its fade
    // runs on it.
    jest.useFakeTimers();
    try {
      const view = render(<LoadingOverlay visible />);
      const overlay = screen.getByTestId('loading-overlay');
      // A window of its own: above the header and the tab bar, which take no touch meanwhile.
      expect(view.UNSAFE_getByType(Modal).props).toMatchObject({
        visible: true,
        transparent: true,
      });
      expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.7)', position: 'absolute' });
      expect(overlay.props.pointerEvents).toBe('auto');
      expect(screen.getByText('Loading ...')).toBeTruthy();

      view.rerender(<LoadingOverlay visible={false} />);
      // Touches pass through as soon as hiding starts, although the overlay is still mounted and
      // fading; `getByTestId` would throw if it were already gone.
      expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
      // The extra 50 ms carries the clock safely past the end of the fade, and `act` applies the
      // state update that unmounts the overlay.
      act(() => jest.advanceTimersByTime(FADE_OUT_MS + 50));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('renders nothing when never shown', () => {
    // No time is advanced here: an overlay that starts hidden must not play a fade-out first.
    render(<LoadingOverlay visible={false} />);
    expect(screen.queryByText('Loading ...')).toBeNull();
  });
});

describe('HeadingBanner', () => {
  it('is a navy strip with the heading as a header', () => {
    render(<HeadingBanner heading="Buy KP Points" />);
    expect(screen.getByTestId('heading-banner')).toHaveStyle({
      minHeight: 30,
      backgroundColor: AppColors.NAVY,
    });
    expect(screen.getByRole('header', { name: 'Buy KP Points' })).toBeTruthy();
  });
});

describe('SearchField', () => {
  // Plays the screen that owns the text. With a fixed `value` the typed text would never come back
  // to the field, and the clear button would not appear. Props left out are passed on as
  // undefined, so the field's own defaults apply.
  function Controlled({ onClear, clearLabel }: { onClear?: () => void; clearLabel?: string }) {
    const [text, setText] = useState('');
    return (
      <SearchField
        value={text}
        placeholder="Search by brand name"
        onChangeText={setText}
        onClear={onClear}
        clearLabel={clearLabel}
        testID="search"
      />
    );
  }

  it('is named by its placeholder and offers the clear button only while it holds text', () => {
    render(<Controlled />);
    const field = screen.getByLabelText('Search by brand name');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(field, 'Mar');
    expect(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-clear'));
    // Without an `onClear`, the press empties the field through `onChangeText`, the only way this
    // parent's state can change.
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('hands the clear press to its own handler, under its own name, when given one', () => {
    const onClear = jest.fn();
    render(<Controlled onClear={onClear} clearLabel="Clear search" />);
    fireEvent.changeText(screen.getByTestId('search'), 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The given handler replaces the built-in clearing: the mock changes no state, so "Ann" stays.
    expect(screen.getByTestId('search')).toHaveDisplayValue('Ann');
  });
});
