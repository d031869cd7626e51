/**
 * The payment provider's card form of the iOS branch: our own dialog, shown by the provider
 * port while a screen holding `CardFormHost` is mounted. It collects the card and the billing
 * address that the form's options require, and gives them to the port (which turns them into
 * a token), or nothing when the user cancels.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  setCardFormPresenter,
  type CardDetails,
  type CardFormOptions,
} from '../platform/paymentsServices';
import { AppColors } from '../ui/AppColors';
import { DatePicker } from '../ui/inputs';
import {
  EXPIRY_EARLIEST,
  EXPIRY_LATEST,
  EXPIRY_PLACEHOLDER,
  expiryDate,
  formatExpiry,
  splitExpiry,
} from './creditCardModel';
import { colors } from '../ui/theme';

interface BillingForm {
  number: string;
  expiry: string;
  cvc: string;
  name: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

function formFrom(options: CardFormOptions): BillingForm {
  const a = options.prefilledInformation.billingAddress;
  return {
    number: '',
    expiry: '',
    cvc: '',
    name: a.name,
    line1: a.line1,
    line2: a.line2,
    city: a.city,
    state: a.state,
    postalCode: a.postalCode,
    country: a.country,
  };
}

/** The card fields always; the billing fields as the options require them. */
export function cardFormComplete(form: BillingForm, options: CardFormOptions): boolean {
  const card = [form.number, form.expiry, form.cvc];
  const billing =
    options.requiredBillingAddressFields === 'full'
      ? [form.name, form.line1, form.city, form.state, form.postalCode, form.country]
      : options.requiredBillingAddressFields === 'zip'
        ? [form.postalCode]
        : [];
  return [...card, ...billing].every((v) => v.trim() !== '');
}

function detailsOf(form: BillingForm): CardDetails {
  return {
    number: form.number.replace(/\s/g, ''),
    ...splitExpiry(form.expiry),
    cvc: form.cvc,
    name: form.name,
    addressLine1: form.line1,
    addressLine2: form.line2,
    addressCity: form.city,
    addressState: form.state,
    addressZip: form.postalCode,
    addressCountry: form.country,
  };
}

interface Request {
  options: CardFormOptions;
  finish(details: CardDetails | null): void;
}

/**
 * Mount on a screen that opens the card form; while the screen has focus, the port shows the
 * form here.
 */
export function CardFormHost() {
  const [request, setRequest] = useState<Request | null>(null);

  useFocusEffect(
    useCallback(
      () =>
        setCardFormPresenter(
          (options) =>
            new Promise<CardDetails | null>((resolve) => {
              setRequest({
                options,
                finish: (details) => {
                  setRequest(null);
                  resolve(details);
                },
              });
            }),
        ),
      [],
    ),
  );

  if (!request) return null;
  return <CardFormDialog key="card-form" request={request} />;
}

function CardFormDialog({ request }: { request: Request }) {
  const [form, setForm] = useState<BillingForm>(() => formFrom(request.options));
  const set = (field: keyof BillingForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));
  const complete = cardFormComplete(form, request.options);

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => request.finish(null)}
      aria-label="Card"
    >
      <SafeAreaView style={styles.screen} testID="card-form">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => request.finish(null)}
            testID="card-form-cancel"
          >
            <Text style={styles.barButton}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Card
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            accessibilityState={{ disabled: !complete }}
            disabled={!complete}
            onPress={() => request.finish(detailsOf(form))}
            testID="card-form-done"
          >
            <Text style={[styles.barButton, !complete && styles.disabled]}>Done</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Field
            label="Card number"
            value={form.number}
            onChangeText={set('number')}
            keyboardType="number-pad"
            maxLength={19}
            testID="card-form-number"
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <DatePicker
                value={expiryDate(form.expiry)}
                mode="month"
                minimumDate={EXPIRY_EARLIEST}
                maximumDate={EXPIRY_LATEST}
                placeholder={EXPIRY_PLACEHOLDER}
                format={formatExpiry}
                onConfirm={(date) => set('expiry')(formatExpiry(date))}
                testID="card-form-expiry"
                accessibilityLabel="Expiry date"
              />
            </View>
            <View style={styles.half}>
              <Field
                label="CVC"
                value={form.cvc}
                onChangeText={set('cvc')}
                keyboardType="number-pad"
                maxLength={4}
                testID="card-form-cvc"
              />
            </View>
          </View>
          <Text style={styles.section}>Billing Address</Text>
          <Field
            label="Name"
            value={form.name}
            onChangeText={set('name')}
            testID="card-form-name"
          />
          <Field
            label="Address"
            value={form.line1}
            onChangeText={set('line1')}
            testID="card-form-line1"
          />
          <Field
            label="Apt., suite, etc."
            value={form.line2}
            onChangeText={set('line2')}
            testID="card-form-line2"
          />
          <Field
            label="City"
            value={form.city}
            onChangeText={set('city')}
            testID="card-form-city"
          />
          <Field
            label="State"
            value={form.state}
            onChangeText={set('state')}
            testID="card-form-state"
          />
          <Field
            label="ZIP"
            value={form.postalCode}
            onChangeText={set('postalCode')}
            keyboardType="number-pad"
            testID="card-form-zip"
          />
          <Field
            label="Country"
            value={form.country}
            onChangeText={set('country')}
            autoCapitalize="characters"
            testID="card-form-country"
          />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  keyboardType?: 'default' | 'number-pad';
  maxLength?: number;
  autoCapitalize?: 'none' | 'characters';
  testID: string;
}

function Field({ label, keyboardType = 'default', ...input }: FieldProps) {
  return (
    <TextInput
      {...input}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType={keyboardType}
      autoCorrect={false}
      placeholderTextColor={AppColors.GREY}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.GREY,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: AppColors.NAVY },
  barButton: { fontSize: 17, color: AppColors.BLUE },
  disabled: { color: AppColors.GREY },
  content: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  section: { marginTop: 12, fontSize: 14, fontWeight: 'bold', color: AppColors.GREY },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.LIGHTBLUE,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: AppColors.NAVY,
  },
});
