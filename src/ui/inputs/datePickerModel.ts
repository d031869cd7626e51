/** The calendar arithmetic of the date picker's columns, in the device's time zone. */

export type DatePickerMode = 'date' | 'month';

/**
 * Parts may name a day that does not exist, such as 31 February, until `clampParts` shortens it.
 */
export interface DateParts {
  year: number;
  /** 0 = January. */
  month: number;
  day: number;
}

/**
 * The order matters: a name's index is its month number in `Date`, and `monthOptions` uses it as
 * the value.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Day 0 of the following month is the last day of this one: for February 2024, `new Date(2024, 2,
 * 0)` is 29 February. December works too, as month 12 rolls into the next year.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function partsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The start of the day (or of the month in 'month' mode) that the parts name. */
export function dateOf(parts: DateParts, mode: DatePickerMode): Date {
  // `Date` rolls impossible days over, so 31 February 2023 would become 3 March; clamp the parts
  // first.
  return new Date(parts.year, parts.month, mode === 'month' ? 1 : parts.day);
}

/**
 * A sort key in calendar order, not a count of days: 15 June 2024 gives 20240515, its month
 * counted from 0.
 */
function dayNumber(p: DateParts): number {
  return p.year * 10000 + p.month * 100 + p.day;
}

/** Brings the parts into the range (whole days; whole months in 'month' mode). */
export function clampParts(
  parts: DateParts,
  minimumDate: Date,
  maximumDate: Date,
  mode: DatePickerMode,
): DateParts {
  const min = partsOf(minimumDate);
  const max = partsOf(maximumDate);
  // Shortened before the range checks, which would let 31 February 2023 through.
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  let p: DateParts = { ...parts, day };
  if (mode === 'month') {
    const monthNumber = (x: DateParts) => x.year * 12 + x.month;
    if (monthNumber(p) < monthNumber(min)) p = { ...min };
    if (monthNumber(p) > monthNumber(max)) p = { ...max };
    // The day is set last, so a minimum of 15 June still yields 1 June.
    return { ...p, day: 1 };
  }
  if (dayNumber(p) < dayNumber(min)) p = min;
  if (dayNumber(p) > dayNumber(max)) p = max;
  return p;
}

/** Where the columns start: the field's value, or today, within the range. */
export function initialParts(
  value: Date | null,
  minimumDate: Date,
  maximumDate: Date,
  mode: DatePickerMode,
  now: Date = new Date(),
): DateParts {
  return clampParts(partsOf(value ?? now), minimumDate, maximumDate, mode);
}

export interface ColumnOption {
  value: number;
  label: string;
  enabled: boolean;
}

/**
 * Every year is enabled, even where the current month or day falls outside the range; `clampParts`
 * then moves the date, as from 30 December 2023 to 15 June 2024 under that maximum.
 */
export function yearOptions(minimumDate: Date, maximumDate: Date): ColumnOption[] {
  const options: ColumnOption[] = [];
  for (let y = minimumDate.getFullYear(); y <= maximumDate.getFullYear(); y++) {
    options.push({ value: y, label: String(y), enabled: true });
  }
  return options;
}

/**
 * Always twelve rows; with a maximum in June 2024, July to December are disabled for 2024 only.
 */
export function monthOptions(year: number, minimumDate: Date, maximumDate: Date): ColumnOption[] {
  const min = partsOf(minimumDate);
  const max = partsOf(maximumDate);
  return MONTH_NAMES.map((name, month) => ({
    value: month,
    label: name,
    enabled:
      (year > min.year || (year === min.year && month >= min.month)) &&
      (year < max.year || (year === max.year && month <= max.month)),
  }));
}

/**
 * Lists only days the month has, and disables those out of range: with a maximum of 15 June 2024,
 * that June has 30 rows, 16 to 30 disabled.
 */
export function dayOptions(
  year: number,
  month: number,
  minimumDate: Date,
  maximumDate: Date,
): ColumnOption[] {
  const min = dayNumber(partsOf(minimumDate));
  const max = dayNumber(partsOf(maximumDate));
  const options: ColumnOption[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const n = dayNumber({ year, month, day });
    options.push({ value: day, label: String(day), enabled: n >= min && n <= max });
  }
  return options;
}

/** "MM/DD/YYYY" of the date in the device's time zone. */
export function formatMonthDayYear(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${mm}/${dd}/${date.getFullYear()}`;
}
