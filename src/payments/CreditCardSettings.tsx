/**
 * The one stored credit card: shows it, adds one, deletes it. The same screen serves the
 * right drawer (`ViewCreditCardSettings`) and the send stack (`CreditCardScreen`); the send
 * mode returns to the checkout whenever a dialog is closed.
 *
 * The card itself is known here only by the user's payment customer id (kept in the local
 * store) and a summary (brand and last four digits) that the service gives.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { CANCELLED_BY_USER } from '../platform/paymentsServices';
import {
  _getUserDataFromStorage,
  getStripeCustomerIDFromStorage,
  updateStripeCustomerIDInStorage,
} from '../storage/LocalStore';
import { ADD_CREDIT_CARD, ERRORS } from '../text/MessageCatalogue';
import {
  AppColors,
  HeadingBanner,
  MessageModal,
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
  type DialogState,
} from '../ui';
import { CardBrandIcon, DeleteIcon, EmptyWalletPicture } from './art/PaymentArt';
import { CardFormHost } from './CardFormDialog';
import {
  ADD_FAILED,
  ADDED,
  ADDED_NOT_SAVED,
  DELETE_FAILED,
  DELETED,
  DELETED_NOT_SAVED,
  CARD_FORM_OPTIONS,
  INITIAL_SUMMARY,
  brandIcon,
  createCustomerBody,
  maskedNumberLine,
  summaryOf,
  userContact,
  type AddCreditCardParams,
  type CardSummary,
  type CreditCardMode,
  type CreditCardParams,
  type UserContact,
} from './creditCardModel';
import { goToAddCreditCardForm, goToCardCheckout } from '../app/navigation/destinations';
import { createPaymentCustomer, deletePaymentInfo, fetchCreditCardInfo } from './paymentsRequests';
import { useLatest, useMounted, useMountSteps } from '../ui/hooks';
import { colors } from '../ui/theme';

interface ScreenNavigation extends AppNavigation {
  setParams(params: object): void;
}

export interface CreditCardSettingsProps {
  mode: CreditCardMode;
  navigation: ScreenNavigation;
  route: { params?: CreditCardParams };
}

/** This screen's parameters without the card form's hand-over. */
function ownParams(params: CreditCardParams | undefined): Record<string, unknown> {
  const { addedCard: _handOver, ...rest } = params ?? {};
  return rest;
}

export function CreditCardSettings({ mode, navigation, route }: CreditCardSettingsProps) {
  const [customerId, setCustomerId] = useState('');
  const [summary, setSummary] = useState<CardSummary>(INITIAL_SUMMARY);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const isMounted = useMounted();
  const handledToken = useRef<string | null>(null);
  const params = route.params;
  const fromSend = mode === 'ViewCreditCardSettings' && params?.fromSend === true;

  const show = (next: DialogState) => {
    if (isMounted()) setDialog(next);
  };

  async function loadSummary(id: string) {
    show(loadingDialog(false));
    const result = await fetchCreditCardInfo(id);
    if (!isMounted()) return;
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return;
    }
    show(result.kind === 'ok' ? closedDialog : errorDialog(result.message));
    setSummary(summaryOf(result.body, 'last_four_digits'));
  }

  async function addCustomer(token: string, contact: UserContact) {
    show(loadingDialog(false));
    const result = await createPaymentCustomer(createCustomerBody(token, contact), ADD_FAILED);
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return;
    }
    const newId = result.customerId;
    let ok = result.kind === 'ok';
    let message = result.kind === 'ok' ? ADDED : result.message;
    if (ok) {
      try {
        await updateStripeCustomerIDInStorage(newId);
      } catch (error) {
        platform().crashReporter.recordError(error);
        ok = false;
        message = ADDED_NOT_SAVED;
      }
    }
    if (!isMounted()) return;
    show(ok ? successDialog(message) : errorDialog(message));
    // The answer carries the summary: no summary request for this id.
    setCustomerId(newId);
    setSummary(summaryOf(result.body, 'last_four'));
  }

  // The stored customer id, once (it changes afterwards only by adding and deleting here);
  // its summary when there is one.
  useMountSteps(() => {
    void (async () => {
      let id = '';
      try {
        id = (await getStripeCustomerIDFromStorage()) ?? '';
      } catch (error) {
        platform().crashReporter.recordError(error);
        show(errorDialog(ERRORS.FAILED_TO_ACCESS_STORAGE));
      }
      if (!isMounted()) return;
      setCustomerId(id);
      if (id !== '') await loadSummary(id);
    })();
  });

  // A token handed back by the card form.
  const addedCard = params?.addedCard;
  const latestAddCustomer = useLatest(addCustomer);
  const latestNavigation = useLatest(navigation);
  useEffect(() => {
    if (!addedCard || handledToken.current === addedCard.token) return;
    handledToken.current = addedCard.token;
    latestNavigation.current.setParams({ addedCard: undefined });
    void latestAddCustomer.current(addedCard.token, addedCard);
  }, [addedCard, latestAddCustomer, latestNavigation]);

  async function addCard() {
    logEvent('add_credit_card', { screen: 'credit-card' });
    if (platform().device.osType() !== 'ios') {
      goToAddCreditCardForm(navigation, { returnTo: mode } satisfies AddCreditCardParams);
      return;
    }
    const provider = platform().paymentProvider;
    provider.setOptions({ publishableKey: appConfig().stripePublishableKeyLive });
    let contact: UserContact;
    try {
      contact = userContact(await _getUserDataFromStorage());
    } catch (error) {
      platform().crashReporter.recordError(error);
      contact = userContact(null);
    }
    let token: string;
    try {
      token = (await provider.paymentRequestWithCardForm(CARD_FORM_OPTIONS)).tokenId;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED_BY_USER) return;
      show(errorDialog(ADD_FAILED));
      return;
    }
    if (token === '') {
      show(errorDialog(ADD_FAILED));
      return;
    }
    await addCustomer(token, contact);
  }

  function askToDelete() {
    logEvent('delete_card', { screen: 'credit-card' });
    show(confirmationDialog(ADD_CREDIT_CARD.DELETE_CONFIRMATION));
  }

  async function deleteCard() {
    logEvent('confirm_delete_credit_card', { screen: 'credit-card' });
    show(loadingDialog(false));
    const result = await deletePaymentInfo(customerId, DELETE_FAILED);
    if (result.kind === 'failed') {
      show(errorDialog(ERRORS.NETWORK));
      return;
    }
    let ok = result.kind === 'ok';
    let message = result.kind === 'ok' ? DELETED : result.message;
    if (ok) {
      try {
        await updateStripeCustomerIDInStorage('');
      } catch (error) {
        platform().crashReporter.recordError(error);
        ok = false;
        message = DELETED_NOT_SAVED;
      }
    }
    if (!isMounted()) return;
    show(ok ? successDialog(message) : errorDialog(message));
    if (ok) setCustomerId('');
  }

  function closeDialog() {
    // Loading with no message: every dialog hidden.
    show(loadingDialog(false));
    if (mode === 'CreditCardScreen' || fromSend) goToCardCheckout(navigation, ownParams(params));
  }

  const hasCard = customerId !== '';
  return (
    <View style={styles.screen} testID="credit-card-screen">
      <HeadingBanner heading={ADD_CREDIT_CARD.HEADING} />
      <ScrollView contentContainerStyle={styles.content}>
        {hasCard ? (
          <>
            <View style={styles.cardRow} testID="credit-card-summary">
              <CardBrandIcon icon={brandIcon(summary.type)} />
              <Text
                style={styles.cardNumber}
                testID="credit-card-number"
                accessibilityLabel={`${summary.type} card ending in ${summary.lastFour}`}
              >
                {maskedNumberLine(summary.lastFour)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete credit card"
                onPress={askToDelete}
                hitSlop={8}
                testID="credit-card-delete"
              >
                <DeleteIcon />
              </Pressable>
            </View>
            <Text style={styles.note}>{ADD_CREDIT_CARD.INSTRUCTIONS_TO_CHANGE_CC}</Text>
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ADD_CREDIT_CARD.ADD}
              onPress={() => void addCard()}
              style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
              testID="credit-card-add"
            >
              <Text style={styles.addText}>{ADD_CREDIT_CARD.ADD}</Text>
            </Pressable>
            <View style={styles.empty}>
              <EmptyWalletPicture />
              <Text style={styles.emptyText}>{ADD_CREDIT_CARD.NO_CREDIT_CARDS_ADDED}</Text>
            </View>
          </>
        )}
      </ScrollView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        confirmationModalTitle={ADD_CREDIT_CARD.DELETE_CREDIT_CARD}
        closeModal={closeDialog}
        confirmationModalAction={() => void deleteCard()}
      />
      <CardFormHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 20, alignItems: 'stretch' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: AppColors.LIGHTBLUE,
  },
  cardNumber: { flex: 1, marginHorizontal: 12, fontSize: 18, color: AppColors.NAVY },
  note: { marginTop: 16, fontSize: 15, color: AppColors.GREY, textAlign: 'center' },
  addButton: {
    alignSelf: 'center',
    minWidth: 160,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: AppColors.BLUE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.85 },
  addText: { color: colors.textOnPrimary, fontSize: 18, fontWeight: 'bold' },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginTop: 16, fontSize: 18, color: AppColors.NAVY },
});
