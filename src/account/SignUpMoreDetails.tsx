/**
 * The second sign-up screen: profile details, the security question and the phone number;
 * checks age and phone, registers the account and goes on to the favourite brands. Its state
 * and steps are in useSignUpMoreDetails.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { SECURITY_QUESTIONS } from '../text/MessageCatalogue';
import { CheckBox, DatePicker, DropDown, formatMonthDayYear } from '../ui/inputs';
import { colors, spacing, textStyles } from '../ui/theme';
import {
  AccountFields,
  AccountPage,
  FieldLabel,
  WideButton,
  type AccountField,
} from './accountViews';
import type { MoreDetailsInputs } from './signUpModel';
import { useSignUpMoreDetails } from './useSignUpMoreDetails';

/**
 * `BIRTHDAY` and `PHONE` end in a space because the star is appended when rendering: "Phone Number
 * " plus "*" gives "Phone Number *". The labels with a star written in are the same for all
 * sign-ups. Trimming the two spaces would join the star to the word.
 */
export const MORE_DETAILS_TEXTS = {
  HEADING: 'We need a few more details:',
  USERNAME: 'Username *',
  USERNAME_PLACEHOLDER: 'Username',
  NAME: 'Name *',
  FIRST_NAME: 'First name',
  LAST_NAME: 'Last name',
  BIRTHDAY: 'Select Birthday ',
  BIRTHDAY_PLACEHOLDER: 'Enter Birthday',
  SECURITY_QUESTION: 'Select Security Question *',
  SECURITY_ANSWER: 'Security Question answer *',
  SECURITY_ANSWER_PLACEHOLDER: 'Enter security question answer *',
  PHONE: 'Phone Number ',
  PHONE_PLACEHOLDER: 'Phone number',
  REFERRAL: 'Referral Code (Optional)',
  REFERRAL_PLACEHOLDER: 'Referral Code',
  AGREE: 'I agree to the',
  TERMS: 'Terms & Conditions',
  AND: 'and',
  PRIVACY: 'Privacy Policy',
  AGE: 'and acknowledge that I am at least 13 years or older',
  NEXT: 'Next',
  CONFIRM: 'Confirm',
  CANCEL: 'Cancel',
} as const;

/**
 * The month counts from zero, so this is 1 January 1900 in the device's time zone. It is the lower
 * limit of the date picker.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * Keeps the names of the inputs that hold text. Each key maps to its own name if its type is a
 * string and to `never` otherwise, and the final index turns the result into a union from which
 * `never` vanishes: a string `username` yields 'username', a boolean drops out. `field` can thus
 * not be called for an input that a text field could not edit.
 */
type TextInputName = {
  [K in keyof MoreDetailsInputs]: MoreDetailsInputs[K] extends string ? K : never;
}[keyof MoreDetailsInputs];

/**
 * The form is built from small helpers that tie each control to one entry of `inputs` and to the
 * setter `set` returns for it.
 */
export function SignUpMoreDetails({
  navigation,
  route,
}: ScreenProps<AuthStackParamList, 'SignUpMoreDetails'>) {
  // The details from the first screen are optional in the route, so the hook may receive
  // `undefined` here.
  const screen = useSignUpMoreDetails(navigation, route.params?.userDetails);
  // This return has to stay below the hook call, and no hook may be added after it, because React
  // needs the same hooks in the same order on each render. An incomplete state shows an empty page
  // in the background colour instead of the form.
  if (!screen.complete) return <View style={styles.screen} />;

  const { inputs, set } = screen;
  const T = MORE_DETAILS_TEXTS;
  // This changes the labels of birthday and phone and nothing else here. Whether the form may go
  // on is decided by `screen.canGoNext`, so the star and that rule have to be kept in step.
  const required = screen.isApple ? '' : '*';
  // Builds the props of one text field. `set(name)` returns the change handler for that input, and
  // the test ID gets the common prefix: 'first-name' becomes `signup-details-first-name`. `more`
  // is spread last, so it can add a label or a keyboard type and can also replace a default.
  const field = (
    name: TextInputName,
    testID: string,
    placeholder: string,
    more: Partial<AccountField> = {},
  ): AccountField => ({
    placeholder,
    value: inputs[name],
    onChangeText: set(name),
    testID: `signup-details-${testID}`,
    ...more,
  });
  // A `Text` nested in another `Text` flows with the sentence and wraps inside it, which a `View`
  // or `Pressable` would not do. That is why the links are pressable texts.
  const link = (title: string, testID: string) => (
    <Text
      accessibilityRole="link"
      onPress={screen.openTerms}
      style={styles.link}
      testID={`signup-details-${testID}`}
    >
      {title}
    </Text>
  );

  // The first and last name share one row under a common label, so they carry no labels of their
  // own. The picker ends at `screen.today`, which rules out future birthdays but not a low age. A
  // cleared drop-down reports an empty value, which is stored as an empty string so that the input
  // remains text. The list of questions is copied because the constant is passed as a new array.
  // The check box repeats the whole sentence as its label, since the visible text beside it is a
  // separate element.
  return (
    <AccountPage
      testID="signup-details-screen"
      logoSize={100}
      heading={{ text: T.HEADING, testID: 'signup-details-heading' }}
      dialog={screen.dialog}
      onCloseDialog={screen.closeDialog}
    >
      <AccountFields
        fields={[field('username', 'username', T.USERNAME_PLACEHOLDER, { label: T.USERNAME })]}
      />
      <FieldLabel>{T.NAME}</FieldLabel>
      <AccountFields
        row
        fields={[
          field('firstName', 'first-name', T.FIRST_NAME),
          field('lastName', 'last-name', T.LAST_NAME),
        ]}
      />
      <FieldLabel>{`${T.BIRTHDAY}${required}`}</FieldLabel>
      <View style={styles.control}>
        <DatePicker
          value={inputs.birthday}
          mode="date"
          minimumDate={EARLIEST_BIRTHDAY}
          maximumDate={screen.today}
          placeholder={T.BIRTHDAY_PLACEHOLDER}
          format={formatMonthDayYear}
          onConfirm={set('birthday')}
          confirmText={T.CONFIRM}
          cancelText={T.CANCEL}
          accessibilityLabel={`${T.BIRTHDAY}${required}`.trim()}
          testID="signup-details-birthday"
        />
      </View>
      <FieldLabel>{T.SECURITY_QUESTION}</FieldLabel>
      <View style={styles.control}>
        <DropDown
          items={[...SECURITY_QUESTIONS]}
          value={inputs.securityQuestion}
          onValueChange={(value) => set('securityQuestion')(value ?? '')}
          accessibilityLabel={T.SECURITY_QUESTION}
          testID="signup-details-question"
        />
      </View>
      <AccountFields
        fields={[
          field('securityAnswer', 'answer', T.SECURITY_ANSWER_PLACEHOLDER, {
            label: T.SECURITY_ANSWER,
          }),
          field('phone', 'phone', T.PHONE_PLACEHOLDER, {
            label: `${T.PHONE}${required}`,
            keyboardType: 'phone-pad',
          }),
          field('referralCode', 'referral', T.REFERRAL_PLACEHOLDER, { label: T.REFERRAL }),
        ]}
      />
      <View style={styles.agreement}>
        <CheckBox
          value={inputs.agreed}
          onValueChange={set('agreed')}
          accessibilityLabel={[T.AGREE, T.TERMS, T.AND, T.PRIVACY, T.AGE].join(' ')}
          testID="signup-details-agree"
        />
        <Text style={styles.agreementText}>
          {`${T.AGREE} `}
          {link(T.TERMS, 'terms')}
          {` ${T.AND} `}
          {link(T.PRIVACY, 'privacy')}
          {` ${T.AGE}`}
        </Text>
      </View>
      <WideButton
        title={T.NEXT}
        enabled={screen.canGoNext}
        onPress={screen.next}
        color="blue"
        testID="signup-details-next"
      />
    </AccountPage>
  );
}

/**
 * `flex: 1` gives the agreement text the width left beside the check box, so that it wraps there
 * instead of running off the page. The links inherit size and font from the surrounding text and
 * set just colour and underline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  control: { marginBottom: spacing.md },
  agreement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    marginVertical: spacing.sm,
  },
  agreementText: { flex: 1, ...textStyles.small, color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
