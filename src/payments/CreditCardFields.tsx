/**
 * The fields of a credit card form: the number, the CVC and the expiry, then the billing
 * address. The full-screen form of Android and the web and the iOS card dialog draw the same
 * fields, each in its own layout (labels, order, the fixed or typed country).
 */
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { TextField } from '../ui';
import { DatePicker } from '../ui/inputs';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from '../ui/theme';
import {
  CARD_NUMBER_LENGTH,
  EXPIRY_EARLIEST,
  EXPIRY_LATEST,
  EXPIRY_PLACEHOLDER,
  expiryDate,
  formatExpiry,
  type CardForm,
} from './creditCardModel';

type TextFieldName = Exclude<keyof CardForm, 'expiry'>;

interface FieldSpec extends Pick<
  TextInputProps,
  'keyboardType' | 'maxLength' | 'autoComplete' | 'autoCapitalize'
> {
  field: TextFieldName;
  /** The placeholder, which is also the field's spoken name. */
  label: string;
  /** The end of the field's test id. */
  id: string;
}

export interface CardFormLayout {
  /** The start of every field's test id. */
  testID: string;
  number: FieldSpec;
  cvc: FieldSpec;
  /** The expiry before the CVC on the row below the number. */
  expiryFirst: boolean;
  billingHeading: string;
  /** The billing fields in order; the last one submits the form with Enter. */
  billing: readonly FieldSpec[];
  /** A fixed country is shown, not typed. */
  fixedCountry: boolean;
}

/** The full-screen form of Android and the web. */
export const FULL_SCREEN_LAYOUT: CardFormLayout = {
  testID: 'add-card',
  number: {
    field: 'number',
    label: 'Credit Card Number',
    id: 'number',
    keyboardType: 'number-pad',
    maxLength: CARD_NUMBER_LENGTH,
    autoComplete: 'cc-number',
  },
  cvc: { field: 'cvc', label: 'CVC', id: 'cvc', autoCapitalize: 'none' },
  expiryFirst: false,
  billingHeading: 'Billing Information',
  billing: [
    { field: 'name', label: 'Cardholder Name', id: 'name' },
    { field: 'address', label: 'Address', id: 'address' },
    { field: 'city', label: 'City', id: 'city' },
    { field: 'state', label: 'State', id: 'state' },
    {
      field: 'zip',
      label: 'Zip Code',
      id: 'zip',
      keyboardType: 'number-pad',
      autoComplete: 'postal-code',
    },
  ],
  fixedCountry: true,
};

/** The provider's card dialog of iOS. */
export const DIALOG_LAYOUT: CardFormLayout = {
  testID: 'card-form',
  number: {
    field: 'number',
    label: 'Card number',
    id: 'number',
    keyboardType: 'number-pad',
    maxLength: 19,
  },
  cvc: { field: 'cvc', label: 'CVC', id: 'cvc', keyboardType: 'number-pad', maxLength: 4 },
  expiryFirst: true,
  billingHeading: 'Billing Address',
  billing: [
    { field: 'name', label: 'Name', id: 'name' },
    { field: 'address', label: 'Address', id: 'line1' },
    { field: 'address2', label: 'Apt., suite, etc.', id: 'line2' },
    { field: 'city', label: 'City', id: 'city' },
    { field: 'state', label: 'State', id: 'state' },
    { field: 'zip', label: 'ZIP', id: 'zip', keyboardType: 'number-pad' },
    { field: 'country', label: 'Country', id: 'country', autoCapitalize: 'characters' },
  ],
  fixedCountry: false,
};

export interface CreditCardFieldsProps {
  layout: CardFormLayout;
  form: CardForm;
  onChange: (field: keyof CardForm, value: string) => void;
  /** Enter in the last billing field. */
  onSubmit?: () => void;
}

export function CreditCardFields({ layout, form, onChange, onSubmit }: CreditCardFieldsProps) {
  const field = (spec: FieldSpec, last = false) => {
    const { field: name, label, id, autoCapitalize = 'sentences', ...input } = spec;
    return (
      <TextField
        key={id}
        {...input}
        placeholder={label}
        autoCapitalize={autoCapitalize}
        value={form[name]}
        onChangeText={(value) => onChange(name, value)}
        onSubmitEditing={last ? onSubmit : undefined}
        style={styles.field}
        testID={`${layout.testID}-${id}`}
      />
    );
  };
  const expiry = (
    <DatePicker
      value={expiryDate(form.expiry)}
      mode="month"
      minimumDate={EXPIRY_EARLIEST}
      maximumDate={EXPIRY_LATEST}
      placeholder={EXPIRY_PLACEHOLDER}
      format={formatExpiry}
      onConfirm={(date) => onChange('expiry', formatExpiry(date))}
      testID={`${layout.testID}-expiry`}
      accessibilityLabel="Expiry date"
    />
  );
  const cvc = field(layout.cvc);
  const lastBilling = layout.billing.length - 1;
  return (
    <>
      {field(layout.number)}
      <View style={styles.row}>
        <View style={styles.cell}>{layout.expiryFirst ? expiry : cvc}</View>
        <View style={styles.cell}>{layout.expiryFirst ? cvc : expiry}</View>
      </View>
      <Text style={styles.heading}>{layout.billingHeading}</Text>
      {layout.billing.map((spec, index) => field(spec, index === lastBilling))}
      {layout.fixedCountry && (
        <View
          style={styles.country}
          accessibilityLabel="Country"
          testID={`${layout.testID}-country`}
        >
          <Text style={styles.countryText}>{form.country}</Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  heading: { ...textStyles.bodyBold, marginTop: spacing.sm, color: colors.text },
  country: {
    minHeight: TOUCH_TARGET,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  countryText: { ...textStyles.body, color: colors.text },
});
