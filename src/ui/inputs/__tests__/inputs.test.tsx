/*
 * Renders the drop-down, date picker and check box, presses their parts by test id, and checks the
 * text shown and the values reported. The inputs take their value from the parent, so tests that
 * must see a choice appear wrap them in a small `Host` that stores it. The others pass mock
 * callbacks that store nothing, which leaves the `value` prop fixed. The date tests share one
 * fixed range, also used to check `clampParts` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox, DatePicker, DropDown, clampParts, formatMonthDayYear } from '..';

describe('DropDown', () => {
  const items = [
    { label: 'Red', value: 'r' },
    { label: 'Green', value: 'g' },
  ];

  it('shows the placeholder, lists it first and reports the row index', () => {
    const changes: [string | null, number][] = [];
    // Without this state the field would go on showing 'Pick one' after a choice.
    function Host() {
      const [value, setValue] = useState<string | null>(null);
      return (
        <DropDown
          items={items}
          value={value}
          placeholder={{ label: 'Pick one', value: null }}
          onValueChange={(v, i) => {
            changes.push([v, i]);
            setValue(v);
          }}
          accessibilityLabel="Colour"
          testID="colour"
        />
      );
    }
    render(<Host />);
    expect(screen.getByTestId('colour-value')).toHaveTextContent('Pick one');
    fireEvent.press(screen.getByTestId('colour'));
    expect(screen.getByTestId('colour-option-0')).toHaveTextContent('Pick one');
    // The placeholder takes row 0, so 'Green', the second item, is row 2.
    fireEvent.press(screen.getByTestId('colour-option-2'));
    expect(screen.getByTestId('colour-value')).toHaveTextContent('Green');
    fireEvent.press(screen.getByTestId('colour'));
    fireEvent.press(screen.getByTestId('colour-option-0'));
    // Choosing the placeholder counts as a change too, and reports its own value, null.
    expect(changes).toEqual([
      ['g', 2],
      [null, 0],
    ]);
    expect(screen.getByTestId('colour-value')).toHaveTextContent('Pick one');
  });

  it('without a placeholder counts from the first item and does not open when disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <DropDown
        items={items}
        value="r"
        onValueChange={onValueChange}
        accessibilityLabel="Colour"
        testID="colour"
      />,
    );
    expect(screen.getByTestId('colour-value')).toHaveTextContent('Red');
    fireEvent.press(screen.getByTestId('colour'));
    // With no placeholder row the items count from 0, so 'Green' is now row 1.
    fireEvent.press(screen.getByTestId('colour-option-1'));
    expect(onValueChange).toHaveBeenCalledWith('g', 1);
    // The rerender keeps the component's state, but the choice above already closed the list. Any
    // row found below could therefore only come from the press on the disabled field.
    rerender(
      <DropDown
        items={items}
        value="r"
        onValueChange={onValueChange}
        accessibilityLabel="Colour"
        testID="colour"
        disabled
      />,
    );
    fireEvent.press(screen.getByTestId('colour'));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('colour-option-0')).toBeNull();
  });
});

describe('DatePicker', () => {
  // Months count from 0 in `Date`, so the range runs from 1 January 1900 to 15 June 2024.
  const min = new Date(1900, 0, 1);
  const max = new Date(2024, 5, 15);

  // The mocks do not feed a confirmed date back, so each opening starts again from the `value`
  // given here.
  function renderPicker(value: Date | null, mode: 'date' | 'month' = 'date') {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePicker
        value={value}
        mode={mode}
        minimumDate={min}
        maximumDate={max}
        placeholder="Enter Birthday"
        format={formatMonthDayYear}
        onConfirm={onConfirm}
        onCancel={onCancel}
        accessibilityLabel="Birthday"
        testID="bd"
      />,
    );
    return { onConfirm, onCancel };
  }

  it('shows the placeholder, then confirms the start of the chosen day', () => {
    const { onConfirm } = renderPicker(null);
    expect(screen.getByTestId('bd-value')).toHaveTextContent('Enter Birthday');
    fireEvent.press(screen.getByTestId('bd'));
    fireEvent.press(screen.getByTestId('bd-year-2000'));
    fireEvent.press(screen.getByTestId('bd-month-3'));
    // Day 31 must come after the month: the row exists only while the draft is in a month of 31
    // days, and the draft starts from today's date brought into the range.
    fireEvent.press(screen.getByTestId('bd-day-31'));
    fireEvent.press(screen.getByTestId('bd-confirm'));
    // Test ids count months from 1 and `Date` from 0, so `bd-month-3` is month 2, March.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2000, 2, 31));
  });

  it('shortens the day to the chosen month and keeps to the range', () => {
    const { onConfirm } = renderPicker(new Date(2001, 0, 31));
    expect(screen.getByTestId('bd-value')).toHaveTextContent('01/31/2001');
    fireEvent.press(screen.getByTestId('bd'));
    fireEvent.press(screen.getByTestId('bd-month-2'));
    // February 2001 has 28 days, so the 31st was shortened to the 28th.
    expect(screen.queryByTestId('bd-day-29')).toBeNull();
    fireEvent.press(screen.getByTestId('bd-year-2024'));
    // February 2024 has 29 days; July 2024 lies after the latest date.
    expect(screen.getByTestId('bd-day-29')).toBeTruthy();
    // July is month 6, past the latest month, 5, in the latest year.
    expect(screen.getByTestId('bd-month-7')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bd-confirm'));
    // The day stays at 28 although 29 is now on offer, because the shortening is not undone.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 28));
  });

  it('cancel reports and changes nothing; month mode has no day column', () => {
    const { onConfirm, onCancel } = renderPicker(new Date(2010, 4, 9), 'month');
    fireEvent.press(screen.getByTestId('bd'));
    expect(screen.queryByTestId('bd-day-1')).toBeNull();
    fireEvent.press(screen.getByTestId('bd-year-2011'));
    fireEvent.press(screen.getByTestId('bd-cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // Reopening starts from 9 May 2010 again, so the cancelled 2011 is gone, and 'month' mode
    // confirms the 1st.
    fireEvent.press(screen.getByTestId('bd'));
    fireEvent.press(screen.getByTestId('bd-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2010, 4, 1));
  });

  // One case below the range, one above it, and one inside it whose day does not exist in its
  // month.
  it.each([
    [
      { year: 1899, month: 11, day: 31 },
      { year: 1900, month: 0, day: 1 },
    ],
    [
      { year: 2024, month: 5, day: 30 },
      { year: 2024, month: 5, day: 15 },
    ],
    [
      { year: 2023, month: 1, day: 31 },
      { year: 2023, month: 1, day: 28 },
    ],
  ])('clamps %o to %o', (parts, expected) => {
    expect(clampParts(parts, min, max, 'date')).toEqual(expected);
  });
});

describe('CheckBox', () => {
  it('toggles and tells its state', () => {
    function Host() {
      const [on, setOn] = useState(false);
      return <CheckBox value={on} onValueChange={setOn} accessibilityLabel="Agree" testID="cb" />;
    }
    render(<Host />);
    expect(screen.getByTestId('cb')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('cb'));
    expect(screen.getByTestId('cb')).toBeChecked();
    // The second press shows that the box reports the opposite of its value, not a constant true.
    fireEvent.press(screen.getByTestId('cb'));
    expect(screen.getByTestId('cb')).not.toBeChecked();
  });
});
