/**
 * The card form of phones without the provider's own card form, and of the web: collects the
 * card and its billing address, turns them into a token with the payment provider and hands
 * the token back to the screen that opened the form, which registers the card with the
 * service. The card details go to the provider only.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { Form } from '../ui/Form';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { platform } from '../platform';
import { _getUserDataFromStorage } from '../storage/LocalStore';
import {
  AppColors,
  HeadingBanner,
  MessageModal,
  ModalType,
  SaveButton,
  closedDialog,
  errorDialog,
  loadingDialog,
  type DialogState,
} from '../ui';
import { DatePicker } from '../ui/inputs';
import {
  ADD_FAILED,
  EMPTY_CARD_FORM,
  EXPIRY_EARLIEST,
  EXPIRY_LATEST,
  EXPIRY_PLACEHOLDER,
  CARD_NUMBER_LENGTH,
  canAddCard,
  cardDetailsOf,
  expiryDate,
  formatExpiry,
  userContact,
  type AddCreditCardParams,
  type AddedCard,
  type CardForm,
  type UserContact,
} from './creditCardModel';
import { goToCreditCardScreen } from '../app/navigation/destinations';
import { colors } from '../ui/theme';

interface FormNavigation extends AppNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

export interface AddCreditCardAndroidProps {
  navigation: FormNavigation;
  route: { params?: Partial<AddCreditCardParams> };
}

export function AddCreditCardAndroid({ navigation, route }: AddCreditCardAndroidProps) {
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const busy = dialog.modalType === ModalType.Loading;
  const set = (field: keyof CardForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  function returnWith(addedCard: AddedCard) {
    if (route.params?.returnTo === 'CreditCardScreen') {
      // The form leaves the credit card stack, which shows its first screen again.
      if (navigation.canGoBack()) navigation.goBack();
      goToCreditCardScreen(navigation, { addedCard });
    } else {
      navigateTo(navigation, 'ViewCreditCardSettings', { addedCard });
    }
  }

  async function add() {
    setDialog(loadingDialog(false));
    const provider = platform().paymentProvider;
    provider.setOptions({
      publishableKey: appConfig().stripePublishableKeyLive,
      androidPayMode: 'production',
    });
    let token = '';
    try {
      token = (await provider.createTokenWithCard(cardDetailsOf(form))).tokenId;
    } catch {
      token = '';
    }
    if (token === '') {
      setDialog(errorDialog(ADD_FAILED));
      return;
    }
    let contact: UserContact;
    try {
      contact = userContact(await _getUserDataFromStorage());
    } catch (error) {
      platform().crashReporter.recordError(error);
      contact = userContact(null);
    }
    setDialog(closedDialog);
    returnWith({ token, ...contact });
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="add-credit-card-screen"
    >
      <HeadingBanner heading="Enter Credit Card Information" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form label="Enter Credit Card Information" style={styles.content}>
          <Field
            autoComplete="cc-number"
            placeholder="Credit Card Number"
            value={form.number}
            onChangeText={set('number')}
            keyboardType="number-pad"
            maxLength={CARD_NUMBER_LENGTH}
            testID="add-card-number"
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <Field
                placeholder="CVC"
                value={form.cvc}
                onChangeText={set('cvc')}
                autoCapitalize="none"
                testID="add-card-cvc"
              />
            </View>
            <View style={styles.cell}>
              <DatePicker
                value={expiryDate(form.expiry)}
                mode="month"
                minimumDate={EXPIRY_EARLIEST}
                maximumDate={EXPIRY_LATEST}
                placeholder={EXPIRY_PLACEHOLDER}
                format={formatExpiry}
                onConfirm={(date) => set('expiry')(formatExpiry(date))}
                confirmText="Confirm"
                cancelText="Cancel"
                testID="add-card-expiry"
                accessibilityLabel="Expiry date"
              />
            </View>
          </View>
          <Text style={styles.label}>Billing Information</Text>
          <Field
            placeholder="Cardholder Name"
            value={form.name}
            onChangeText={set('name')}
            testID="add-card-name"
          />
          <Field
            placeholder="Address"
            value={form.address}
            onChangeText={set('address')}
            testID="add-card-address"
          />
          <Field
            placeholder="City"
            value={form.city}
            onChangeText={set('city')}
            testID="add-card-city"
          />
          <Field
            placeholder="State"
            value={form.state}
            onChangeText={set('state')}
            testID="add-card-state"
          />
          <Field
            placeholder="Zip Code"
            value={form.zip}
            onChangeText={set('zip')}
            keyboardType="number-pad"
            autoComplete="postal-code"
            onSubmitEditing={() => canAddCard(form, busy) && void add()}
            testID="add-card-zip"
          />
          <View style={styles.country} accessibilityLabel="Country" testID="add-card-country">
            <Text style={styles.countryText}>{form.country}</Text>
          </View>
          <View style={styles.button}>
            <SaveButton
              heading="Add Credit Card"
              status={canAddCard(form, busy)}
              onPress={() => void add()}
              testID="add-card-submit"
            />
          </View>
        </Form>
      </ScrollView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        closeModal={() => setDialog(closedDialog)}
      />
    </KeyboardAvoidingView>
  );
}

function Field(props: TextInputProps & { placeholder: string; testID: string }) {
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      autoCorrect={false}
      placeholderTextColor={AppColors.GREY}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  label: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: AppColors.NAVY,
    backgroundColor: colors.surface,
  },
  country: {
    minHeight: 44,
    borderRadius: 6,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: AppColors.LIGHTBLUE,
  },
  countryText: { fontSize: 16, color: AppColors.NAVY },
  button: { marginTop: 16, marginBottom: 24 },
});
