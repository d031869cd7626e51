/**
 * The card form of phones without the provider's own card form, and of the web: the card and
 * its billing address, then "Add Credit Card". The steps are in `useAddCreditCard`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { CreditCardInnerParamList } from '../app/navigation/routes';
import { Form } from '../ui/Form';
import { HeadingBanner, MessageModal, SaveButton } from '../ui';
import { colors, spacing } from '../ui/theme';
import { CreditCardFields, FULL_SCREEN_LAYOUT } from './CreditCardFields';
import { useAddCreditCard } from './useAddCreditCard';

/**
 * Serves as both the banner text and the form's label, so the two stay the same.
 */
const HEADING = 'Enter Credit Card Information';

/**
 * `route.params` is passed on whole to `useAddCreditCard`; its `returnTo` names the route that
 * receives the new card.
 */
export type AddCreditCardAndroidProps = StackScreenProps<
  CreditCardInnerParamList,
  'AddCreditCardAndroid'
>;

/**
 * Holds no state of its own: the typed values, the dialog and the button's status all come from
 * the hook. `screen.add` has two callers, the button and Enter in the last billing field (the zip
 * code in this layout). Enter does not pass through the button, so `canAdd` on the button alone
 * cannot hold back an incomplete or repeated submit.
 */
export function AddCreditCardAndroid({ navigation, route }: AddCreditCardAndroidProps) {
  const screen = useAddCreditCard(navigation, route.params);
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="add-credit-card-screen"
    >
      <HeadingBanner heading={HEADING} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form label={HEADING} style={styles.content}>
          <CreditCardFields
            layout={FULL_SCREEN_LAYOUT}
            form={screen.form}
            onChange={screen.change}
            onSubmit={screen.add}
          />
          <View style={styles.button}>
            <SaveButton
              heading="Add Credit Card"
              status={screen.canAdd}
              onPress={screen.add}
              testID="add-card-submit"
            />
          </View>
        </Form>
      </ScrollView>
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        closeModal={screen.closeDialog}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `CreditCardFields` returns a fragment and sets its fields' bottom margin to 0, leaving the
 * distance between them to this `gap`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.xl, gap: spacing.md },
  button: { marginTop: spacing.lg, marginBottom: spacing.xxl },
});
