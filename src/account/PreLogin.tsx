/** The start page of the signed-out stack: sign up or log in. */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { PRE_LOGIN } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { colors } from '../ui/theme';

export function PreLogin() {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useAppWindow();

  // The Google buttons of log-in and sign-up rely on this.
  useEffect(() => {
    platform().signIn.google.configure();
  }, []);

  const signUp = () => {
    logEvent('sign_up_button_pressed', { screen: 'preLogin' });
    navigateTo(navigation, 'SignUp');
  };
  const logIn = () => {
    logEvent('login_button_pressed', { screen: 'preLogin' });
    navigateTo(navigation, 'LogIn');
  };

  return (
    <View style={styles.screen} testID="prelogin-screen">
      <Logo size={Math.min(width * 0.5, 220)} variant="blue" />
      <Text style={styles.heading} accessibilityRole="header">
        {PRE_LOGIN.HEADING}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PRE_LOGIN.SIGN_UP}
        testID="prelogin-sign-up"
        onPress={signUp}
        style={[styles.button, styles.signUp]}
      >
        <Text style={[styles.buttonText, styles.signUpText]}>{PRE_LOGIN.SIGN_UP}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PRE_LOGIN.LOG_IN}
        testID="prelogin-log-in"
        onPress={logIn}
        style={[styles.button, styles.logIn]}
      >
        <Text style={styles.buttonText}>{PRE_LOGIN.LOG_IN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  heading: {
    color: colors.textOnPrimary,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 40,
  },
  button: {
    width: '85%',
    maxWidth: 340,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  signUp: { backgroundColor: AppColors.ORANGE },
  logIn: { backgroundColor: colors.transparent, borderWidth: 2, borderColor: AppColors.CREAM },
  buttonText: { color: colors.textOnPrimary, fontSize: 20, fontWeight: 'bold' },
  // White on orange reads at 2.2:1; navy, the palette's darkest text colour, at 8.9:1.
  signUpText: { color: colors.textOnConfirm },
});
