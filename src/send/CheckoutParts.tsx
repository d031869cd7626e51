/**
 * What the paid and the free checkout draw alike: the frame (header, banner, the scrolling
 * summary, the send button, the progress mark, the gift-sent and message dialogs), the
 * recipient's box and the terms line.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { Button, colors, HeadingBanner, MessageModal, radii, spacing, textStyles } from '../ui';
import type { Recipient } from './checkoutModel';
import { GiftSentDialog } from './dialogs/GiftSentDialog';
import type { CheckoutFrameState } from './useCheckoutSend';

/**
 * Everything here is drawn from props and keeps no state of its own; taps go straight back out
 * through the callbacks. The frame takes its flags and actions as one state object, scrolls
 * whatever children it is given between the banner and the send button, and puts the dialogs last.
 * The recipient's box builds its edit link from the shared link, while the terms line stands
 * alone. The exported styles are also spread into the private sheet, so both draw from one
 * definition.
 */
export interface CheckoutFrameProps {
  testID: string;
  /** The summary above the send button. */
  children: ReactNode;
  /** The checkout's own dialogs, drawn above the frame. */
  dialogs?: ReactNode;
  sendLabel: string;
  sendTestID: string;
  /**
   * Read for the flags and called for the actions. The frame copies none of it, so a dialog closes
   * only once this state says so, not at the tap itself.
   */
  state: CheckoutFrameState;
}

/**
 * The progress mark and the button are governed separately: inProgress only shows the spinner, and
 * sendDisabled alone stops the press. A state that must not take a second tap while sending has to
 * set both.
 */
export function CheckoutFrame({
  testID,
  children,
  dialogs,
  sendLabel,
  sendTestID,
  state: p,
}: CheckoutFrameProps) {
  // The order of the siblings is the drawing order: the spinner comes after the scrolling summary
  // so that it lies above it, and pointerEvents "none" lets touches through to what is underneath.
  return (
    <View style={styles.screen} testID={testID}>
      <BackHeader />
      <HeadingBanner heading={T.CHECKOUT_AND_SEND} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      {p.inProgress && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      <View style={styles.footer}>
        <Button label={sendLabel} disabled={p.sendDisabled} onPress={p.send} testID={sendTestID} />
      </View>
      {dialogs}
      <GiftSentDialog
        visible={p.giftSent}
        recipientName={p.recipientName}
        closeModal={p.goToKeepsy}
        closeModalSendAnother={p.sendAnother}
      />
      <MessageModal
        modalType={p.dialog.modalType}
        modalMessage={p.dialog.message}
        title="Keepsy"
        closeModal={p.closeDialog}
        confirmationModalAction={p.confirmDialog}
      />
    </View>
  );
}

/** An underlined link of the summary ("Edit details", "Change gift card"). */
export function CheckoutLink(props: {
  label: string;
  onPress: () => void;
  /**
   * Stops the press only. The style does not depend on it, so a disabled link looks the same as an
   * active one.
   */
  disabled: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text style={styles.link}>{props.label}</Text>
    </Pressable>
  );
}

/** "Recipient", and the name, phone and message in a box with the link to change them. */
export function RecipientBox(props: {
  /**
   * Name and phone are shown as they come, with no formatting here. The message is held to one
   * line, so a long one is cut off in the box although the recipient object keeps it whole.
   */
  recipient: Recipient;
  /**
   * Disables the edit link while true; the rest of the box is unaffected.
   */
  busy: boolean;
  editDetails: () => void;
  testID?: string;
  editTestID: string;
}) {
  const { recipient } = props;
  return (
    <>
      <Text style={styles.section}>{T.RECIPIENT}</Text>
      <View style={styles.box} testID={props.testID}>
        <Text style={styles.boxText}>{recipient.name}</Text>
        <Text style={styles.boxText}>{recipient.phone}</Text>
        <Text style={styles.boxText} numberOfLines={1}>
          {recipient.message}
        </Text>
        <CheckoutLink
          label={T.EDIT_DETAILS}
          onPress={props.editDetails}
          disabled={props.busy}
          testID={props.editTestID}
        />
      </View>
    </>
  );
}

/** The terms line: the Keepsy terms, and the merchant's where the gift is a brand's card. */
export function CheckoutTerms(props: {
  openKeepsyTerms: () => void;
  keepsyTestID?: string;
  /**
   * Its presence chooses the wording: without it the line ends after the Keepsy link, with it the
   * merchant's text, a second link and the closing words follow.
   */
  openMerchantTerms?: () => void;
}) {
  // The links are Text nested in Text so that they flow and wrap as part of one sentence. Both
  // show the same TERMS_LINK wording, so the test ids are what tells them apart.
  return (
    <Text style={styles.terms}>
      {T.TERMS_INTRO}
      <Text
        accessibilityRole="link"
        style={styles.termsLink}
        onPress={props.openKeepsyTerms}
        testID={props.keepsyTestID}
      >
        {T.TERMS_LINK}
      </Text>
      {props.openMerchantTerms && (
        <>
          {T.TERMS_MERCHANT}
          <Text
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={props.openMerchantTerms}
            testID="merchant-terms-link"
          >
            {T.TERMS_LINK}
          </Text>
          {T.TERMS_PURCHASE}
        </>
      )}
    </Text>
  );
}

/**
 * Shared with the checkouts that import it. RecipientBox takes its "section" heading from here
 * through the spread below, so a change shows in both places.
 */
export const checkoutStyles = StyleSheet.create({
  picture: { alignItems: 'center' },
  amount: {
    ...textStyles.display,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  section: {
    ...textStyles.bodyBold,
    color: colors.text,
    marginTop: spacing.lg,
  },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one in this file only. Within a style, too, the text style comes before the colour so
 * that the colour given here wins.
 */
const styles = StyleSheet.create({
  ...checkoutStyles,
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  boxText: { ...textStyles.body, color: colors.text },
  link: {
    ...textStyles.body,
    color: colors.primary,
    textDecorationLine: 'underline',
    marginTop: spacing.xs,
  },
  terms: {
    ...textStyles.small,
    color: colors.text,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  termsLink: { color: colors.primary, textDecorationLine: 'underline' },
  progress: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footer: { padding: spacing.lg },
});
