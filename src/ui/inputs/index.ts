export { CheckBox, type CheckBoxProps } from './CheckBox';
export { DatePicker, type DatePickerProps } from './DatePicker';
export {
  DropDown,
  dropDownLabel,
  dropDownRows,
  type DropDownItem,
  type DropDownProps,
} from './DropDown';
export {
  MONTH_NAMES,
  clampParts,
  daysInMonth,
  formatMonthDayYear,
  type DatePickerMode,
  type DateParts,
} from './datePickerModel';
