/** The recipient form that `SendOverview` and `SendFive` share. */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { colors, HeadingBanner, MessageModal, Button, fontSizes, spacing, radii } from '../ui';
import { MESSAGE_LIMIT, NAME_LIMIT, messageCounter } from './phoneEntry';
import type { SendParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useRecipientEntry, type RecipientFlow } from './useRecipientEntry';

/**
 * Draws the recipient form as controlled fields: each value comes from useRecipientEntry and each
 * edit goes back to it, so nothing typed is kept here. The hook receives the navigation, the
 * route's params and the flow, and decides whether the sender's own phone is asked for, which
 * phones are in error and when Next is enabled. Both phone inputs go through one small field
 * component, and a message dialog shows what the hook reports.
 */
export interface RecipientScreenProps {
  navigation: SendScreenNavigation;
  /**
   * Params may be absent; they are handed on to the hook as they are, undefined included.
   */
  route: { params?: SendParams };
}

/**
 * Serves both the sender's own phone and the recipient's. It checks nothing itself: the text goes
 * out through onChange and the verdict comes back as error.
 */
function PhoneField(props: {
  label: string;
  value: string;
  /**
   * Only recolours the field. The wording of the error is drawn once by the form, below the
   * message.
   */
  error: boolean;
  onChange: (text: string) => void;
  /**
   * Wired to both the end of editing and the loss of focus, so leaving the field once can call it
   * twice. The handler has to give the same result when repeated.
   */
  onEnd: () => void;
  testID: string;
}) {
  return (
    <>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        onEndEditing={props.onEnd}
        onBlur={props.onEnd}
        placeholder={T.PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        accessibilityLabel={props.label}
        style={[styles.field, props.error && styles.fieldError]}
        testID={props.testID}
      />
    </>
  );
}

/**
 * The flow sets the screen's test id ("five" gives send-five, any other value send-overview) and
 * is passed to the hook; the layout is otherwise the same for both.
 */
export function RecipientEntry({
  navigation,
  route,
  flow,
}: RecipientScreenProps & { flow: RecipientFlow }) {
  const form = useRecipientEntry(navigation, route.params, flow);
  // With keyboardShouldPersistTaps "handled", a tap on the contacts link works at once while the
  // keyboard is up, instead of only closing it. The name and message fields stop at their limits
  // through maxLength. One error line covers both phones: if both are wrong, two fields turn red
  // but the text appears once. In the multiline message, blurOnSubmit makes Return finish the
  // entry rather than add a line.
  return (
    <View style={styles.screen} testID={flow === 'five' ? 'send-five' : 'send-overview'}>
      <BackHeader />
      <HeadingBanner heading={T.CHOOSE_RECIPIENT} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{T.NAME}</Text>
        <TextInput
          value={form.name}
          onChangeText={form.changeName}
          placeholder={T.NAME}
          maxLength={NAME_LIMIT}
          returnKeyType="done"
          accessibilityLabel={T.NAME}
          style={styles.field}
          testID="recipient-name"
        />
        {form.askOwnPhone && (
          <PhoneField
            label={T.YOUR_PHONE}
            value={form.ownPhone}
            error={form.ownPhoneError}
            onChange={form.changeOwnPhone}
            onEnd={form.endOwnPhone}
            testID="own-phone"
          />
        )}
        <PhoneField
          label={T.PHONE}
          value={form.phone}
          error={form.phoneError}
          onChange={form.changePhone}
          onEnd={form.endPhone}
          testID="recipient-phone"
        />
        <Pressable
          accessibilityRole="link"
          onPress={form.addFromContacts}
          testID="add-from-contacts"
        >
          <Text style={styles.link}>{T.ADD_FROM_CONTACTS}</Text>
        </Pressable>
        <View style={styles.messageLine}>
          <Text style={styles.label}>{T.MESSAGE_OPTIONAL}</Text>
          <Text style={styles.label} testID="message-counter">
            {messageCounter(form.message)}
          </Text>
        </View>
        <TextInput
          value={form.message}
          onChangeText={form.changeMessage}
          placeholder={T.MESSAGE_PLACEHOLDER}
          maxLength={MESSAGE_LIMIT}
          multiline
          numberOfLines={4}
          blurOnSubmit
          accessibilityLabel={T.MESSAGE_OPTIONAL}
          style={[styles.field, styles.message]}
          testID="recipient-message"
        />
        {(form.phoneError || form.ownPhoneError) && (
          <Text style={styles.error} testID="phone-error">
            {T.INVALID_PHONE}
          </Text>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={T.NEXT}
          disabled={!form.nextEnabled}
          onPress={() => void form.next()}
          testID="recipient-next"
        />
      </View>
      <MessageModal
        modalType={form.dialog.modalType}
        modalMessage={form.dialog.message}
        title="Keepsy"
        closeModal={form.closeDialog}
      />
    </View>
  );
}

/**
 * fieldError and message are laid over field in style arrays, so they hold only what differs; the
 * later style wins, which is how the danger border replaces the normal one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { padding: spacing.lg },
  label: {
    fontSize: fontSizes.small,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  fieldError: { borderColor: colors.danger, color: colors.dangerText },
  link: {
    color: colors.primary,
    fontSize: fontSizes.body,
    marginTop: spacing.md,
    textDecorationLine: 'underline',
  },
  messageLine: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { minHeight: 90, textAlignVertical: 'top' },
  error: { color: colors.dangerText, marginTop: spacing.md },
  footer: { padding: spacing.lg },
});
