/** The look that the message dialogs share: a centred white card with a title, text and buttons. */
import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { colors, fontSizes, spacing } from './theme';

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: spacing.xl,
    paddingVertical: 22,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    fontSize: fontSizes.body,
    color: AppColors.NAVY,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  button: {
    minWidth: 110,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    justifyContent: 'center',
    alignItems: 'center',
  },
  confirm: { backgroundColor: AppColors.ORANGE },
  pressed: { opacity: 0.8 },
  // White on orange reads at 2.2:1; navy, the palette's darkest text colour, at 8.9:1.
  confirmText: { color: AppColors.NAVY },
  buttonText: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
  },
});
