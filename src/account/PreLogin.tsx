/** The start page of the signed-out stack: sign up or log in. Its steps are in usePreLogin. */
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { PRE_LOGIN } from '../text/MessageCatalogue';
import { Button } from '../ui/Button';
import { colors, spacing, textStyles } from '../ui/theme';
import { useAppWindow } from '../ui/useAppWindow';
import { usePreLogin } from './usePreLogin';

/**
 * Both buttons hand over to the hook, which holds the navigation object; nothing here navigates
 * directly.
 */
export function PreLogin({ navigation }: ScreenProps<AuthStackParamList, 'PreLogin'>) {
  // The width comes from a hook, so the logo is sized again when the component renders with a new
  // window width.
  const { width } = useAppWindow();
  const screen = usePreLogin(navigation);

  // The logo takes half the window's width up to 220: a width of 400 gives 200, and from 440 on it
  // stays at 220. In the second button's style arrays the later entry wins, so `logIn` and
  // `logInText` must follow the shared styles they refine.
  return (
    <View style={styles.screen} testID="prelogin-screen">
      <Logo size={Math.min(width * 0.5, 220)} variant="blue" />
      <Text style={styles.heading} accessibilityRole="header">
        {PRE_LOGIN.HEADING}
      </Text>
      <Button
        variant="confirm"
        label={PRE_LOGIN.SIGN_UP}
        testID="prelogin-sign-up"
        onPress={screen.signUp}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
      <Button
        label={PRE_LOGIN.LOG_IN}
        testID="prelogin-log-in"
        onPress={screen.logIn}
        style={[styles.button, styles.logIn]}
        labelStyle={[styles.buttonText, styles.logInText]}
      />
    </View>
  );
}

/**
 * The radius of 28 is half the button's height of 56, which gives fully round ends, so the two
 * change together. The width is 85% of the space inside the screen's padding and stops growing at
 * 340, which is reached when that space is 400 wide.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  heading: {
    ...textStyles.heading,
    color: colors.textOnPrimary,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xxxl + spacing.sm,
  },
  button: {
    width: '85%',
    maxWidth: 340,
    height: 56,
    borderRadius: 28,
    marginVertical: spacing.sm,
  },
  logIn: {
    backgroundColor: colors.transparent,
    borderWidth: 2,
    borderColor: colors.surfaceWarm,
  },
  // Navy on orange (the confirm button's own label colour) reads at 8.9:1.
  buttonText: textStyles.title,
  logInText: { color: colors.textOnPrimary },
});
