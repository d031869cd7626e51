/**
 * The second sign-up screen: profile details, the security question and the phone number;
 * checks age and phone, registers the account and goes on to the favourite brands.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { AuthStackParamList } from '../app/navigation/routes';
import { appConfig } from '../config';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { getDeviceTokenFromStorage } from '../storage/LocalStore';
import { ERRORS, SECURITY_QUESTIONS } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { HeadingBanner } from '../ui/HeadingBanner';
import { CheckBox, DatePicker, DropDown, formatMonthDayYear } from '../ui/inputs';
import { FieldLabel, LabelledField, WideButton } from './accountViews';
import { register } from './accountRequests';
import { encryptedPasswordOrProblem } from './credentials';
import { deviceFacts, deviceType } from './deviceFacts';
import { addMailingListMember } from './mailingList';
import {
  buildRegisterBody,
  isOldEnough,
  isTenDigitPhone,
  isUserDetailsComplete,
  type RegistrationForm,
} from './signUpModel';
import { useMountSteps } from '../ui/hooks';
import { closedDialog, errorDialog, MessageModal, type DialogState } from '../ui';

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

const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

export interface MoreDetailsInputs extends RegistrationForm {
  agreed: boolean;
}

/** "Next" is usable when every required input is filled and no request runs. */
export function canGoNext(inputs: MoreDetailsInputs, isApple: boolean, running: boolean): boolean {
  return (
    inputs.username !== '' &&
    inputs.firstName !== '' &&
    inputs.lastName !== '' &&
    inputs.securityQuestion !== '' &&
    inputs.securityAnswer !== '' &&
    inputs.agreed &&
    !running &&
    (isApple || (inputs.birthday !== null && inputs.phone !== ''))
  );
}

export function SignUpMoreDetails() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<AuthStackParamList, 'SignUpMoreDetails'>>();
  const userDetails = route.params?.userDetails;
  const complete = isUserDetailsComplete(userDetails);
  const details = userDetails ?? { signInType: '' };
  const isApple = details.signInType === 'apple';

  const [deviceToken, setDeviceToken] = useState('');
  const [inputs, setInputs] = useState<MoreDetailsInputs>(() => ({
    username: '',
    firstName: details.sFirstName ?? '',
    lastName: details.sLastName ?? '',
    birthday: null,
    securityQuestion: SECURITY_QUESTIONS[0].value,
    securityAnswer: '',
    phone: '',
    referralCode: '',
    agreed: false,
  }));
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<DialogState>(closedDialog);
  const today = useMemo(() => new Date(), []);

  // When the screen opens.
  useMountSteps(() => {
    if (!complete) {
      navigation.goBack();
      return;
    }
    getDeviceTokenFromStorage().then(
      (token) => setDeviceToken(token ?? ''),
      () => setDeviceToken(''),
    );
  });

  const set =
    <K extends keyof MoreDetailsInputs>(key: K) =>
    (value: MoreDetailsInputs[K]) =>
      setInputs((current) => ({ ...current, [key]: value }));
  const show = (message: string) => setError(errorDialog(message));

  const next = async () => {
    setRunning(true);
    logEvent('create_account', { social_type: 'none', screen: 'registrationDetails' });
    if (!isApple) {
      if (!inputs.birthday || !isOldEnough(inputs.birthday, new Date())) {
        return show(ERRORS.USER_IS_TO_YOUNG);
      }
      if (!isTenDigitPhone(inputs.phone)) return show(ERRORS.ENTER_VALID_PHONE_NUMBER);
    }
    const encrypted = encryptedPasswordOrProblem(details.password ?? '');
    if (encrypted.kind === 'noKey') return show(encrypted.message);
    const body = buildRegisterBody(
      details,
      inputs,
      encrypted.text,
      await deviceFacts(),
      deviceToken,
      deviceType(),
    );
    const result = await register(body);
    if (result.kind === 'failed') return show(ERRORS.NETWORK);
    if (result.kind === 'refused') return show(result.message);
    if (isApple) addMailingListMember(result.userID);
    navigateTo(navigation, 'ChooseFavorites', {
      userDetails: { ...details },
      sessionToken: result.sessionToken,
      userID: result.userID,
      destination: isApple ? 'LogIn' : 'EnterVerificationCode',
    });
  };

  const closeError = () => {
    setError(closedDialog);
    setRunning(false);
  };

  const openTerms = () => {
    platform()
      .browser.openURL(appConfig().websiteUrl)
      .catch((e: unknown) => platform().crashReporter.recordError(e));
  };

  if (!complete) return <View style={styles.screen} />;

  const T = MORE_DETAILS_TEXTS;
  const required = isApple ? '' : '*';

  return (
    <View style={styles.screen} testID="signup-details-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={100} variant="lightBlue" />
        </View>
        <HeadingBanner heading={T.HEADING} testID="signup-details-heading" />
        <View style={styles.form}>
          <LabelledField
            label={T.USERNAME}
            placeholder={T.USERNAME_PLACEHOLDER}
            value={inputs.username}
            onChangeText={set('username')}
            testID="signup-details-username"
          />
          <FieldLabel>{T.NAME}</FieldLabel>
          <View style={styles.row}>
            <LabelledField
              placeholder={T.FIRST_NAME}
              value={inputs.firstName}
              onChangeText={set('firstName')}
              testID="signup-details-first-name"
              style={styles.half}
            />
            <LabelledField
              placeholder={T.LAST_NAME}
              value={inputs.lastName}
              onChangeText={set('lastName')}
              testID="signup-details-last-name"
              style={styles.half}
            />
          </View>
          <FieldLabel>{`${T.BIRTHDAY}${required}`}</FieldLabel>
          <View style={styles.control}>
            <DatePicker
              value={inputs.birthday}
              mode="date"
              minimumDate={EARLIEST_BIRTHDAY}
              maximumDate={today}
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
          <LabelledField
            label={T.SECURITY_ANSWER}
            placeholder={T.SECURITY_ANSWER_PLACEHOLDER}
            value={inputs.securityAnswer}
            onChangeText={set('securityAnswer')}
            testID="signup-details-answer"
          />
          <LabelledField
            label={`${T.PHONE}${required}`}
            placeholder={T.PHONE_PLACEHOLDER}
            value={inputs.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            testID="signup-details-phone"
          />
          <LabelledField
            label={T.REFERRAL}
            placeholder={T.REFERRAL_PLACEHOLDER}
            value={inputs.referralCode}
            onChangeText={set('referralCode')}
            testID="signup-details-referral"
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
              <Text
                accessibilityRole="link"
                onPress={openTerms}
                style={styles.link}
                testID="signup-details-terms"
              >
                {T.TERMS}
              </Text>
              {` ${T.AND} `}
              <Text
                accessibilityRole="link"
                onPress={openTerms}
                style={styles.link}
                testID="signup-details-privacy"
              >
                {T.PRIVACY}
              </Text>
              {` ${T.AGE}`}
            </Text>
          </View>
          <WideButton
            title={T.NEXT}
            enabled={canGoNext(inputs, isApple, running)}
            onPress={() => void next()}
            color="blue"
            testID="signup-details-next"
          />
        </View>
      </ScrollView>
      <MessageModal
        modalType={error.modalType}
        modalMessage={error.message}
        closeModal={closeError}
        testID="account-message"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { paddingTop: 60, paddingBottom: 40 },
  logo: { alignItems: 'center', marginBottom: 14 },
  form: { paddingHorizontal: 24, paddingTop: 18 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  control: { marginBottom: 14 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 10 },
  agreementText: { flex: 1, fontSize: 14, color: AppColors.NAVY },
  link: { color: AppColors.BLUE, textDecorationLine: 'underline' },
});
