/**
 * Activates a new account with the five-character code the service sent by text message: a
 * code is requested on opening and on "Resend Verification Code", and checked on "Submit".
 * Its state and steps are in useEnterVerificationCode.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { ENTER_VERIFICATION_CODE_SCREEN } from '../text/MessageCatalogue';
import { TextField } from '../ui/TextField';
import { colors, fontSizes, radii, spacing, textStyles } from '../ui/theme';
import { AccountPage, WideButton } from './accountViews';
import { useEnterVerificationCode } from './useEnterVerificationCode';
import { CODE_LENGTH } from './verificationCode';

/**
 * Typed text leaves through `screen.change` and comes back as `screen.boxes` on the next render.
 * The fields are controlled, so a character the hook does not store does not stay in its box.
 */
export function EnterVerificationCode({
  navigation,
  route,
}: ScreenProps<AuthStackParamList, 'EnterVerificationCode'>) {
  // The route parameters go to the hook whole. This component reads none of their fields, so a
  // change to their shape concerns the hook and the route types, not the markup below.
  const screen = useEnterVerificationCode(navigation, route.params);
  const T = ENTER_VERIFICATION_CODE_SCREEN;

  // `CODE_LENGTH` sets the number of boxes. Their order is fixed, so the index can serve as key.
  // The hook counts from zero while labels and test IDs count from one: index 0 is "character 1"
  // and `verification-box-1`. No maximum length is set here, so `change` may receive several
  // characters at once, for instance from a paste. "Submit" waits for `canSubmit`; the resend
  // button is enabled at all times.
  return (
    <AccountPage
      testID="verification-screen"
      logoSize={130}
      dialog={screen.dialog}
      onCloseDialog={screen.closeDialog}
    >
      <Text style={styles.instructions}>{T.VERIFICATION_CODE_INSTRUCTIONS}</Text>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <TextField
            key={index}
            ref={screen.boxRef(index)}
            accessibilityLabel={`Verification code character ${index + 1}`}
            value={screen.boxes[index]}
            onChangeText={(typed) => screen.change(index, typed)}
            keyboardType="number-pad"
            textAlign="center"
            style={styles.boxField}
            inputStyle={styles.box}
            testID={`verification-box-${index + 1}`}
          />
        ))}
      </View>
      <WideButton
        title={T.SUBMIT}
        enabled={screen.canSubmit}
        onPress={screen.submit}
        color="blue"
        testID="verification-submit"
      />
      <WideButton
        title={T.RESEND_CODE}
        enabled
        onPress={screen.resend}
        color="blue"
        testID="verification-resend"
      />
    </AccountPage>
  );
}

/**
 * The row does not wrap. Five boxes take 5 × 48 = 240 plus four gaps of `spacing.sm`, so a longer
 * code or a wider box has to be weighed against narrow phones.
 */
const styles = StyleSheet.create({
  instructions: {
    ...textStyles.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.xxl,
  },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xl,
  },
  boxField: { width: 48, marginBottom: 0 },
  box: {
    height: 56,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radii.sm,
    paddingHorizontal: 0,
    fontSize: fontSizes.heading,
  },
});
