/**
 * Records a new balance for a wallet card. Shows the card (picture or colour, brand name,
 * stored balance), its number and PIN with copy buttons, the brand's extra field, the new
 * balance field and the balance-check link; cards that no supplier draws can change colour.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Form } from '../ui/Form';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { UPDATE_GIFT_CARD as TEXTS } from '../text/MessageCatalogue';
import {
  AppColors,
  closedDialog,
  errorDialog,
  HeadingBanner,
  MessageModal,
  ModalType,
  SaveButton,
  type DialogState,
} from '../ui';
import { useMounted, useOnceAction } from '../ui/hooks';
import type { WalletCard } from '../wallet/walletCard';
import { CopyIcon } from './art/Icons';
import { BalanceCheckLink } from './BalanceCheckLink';
import { CardUpdatedModal } from './CardUpdatedModal';
import { isValidAmount } from './cardEntryModel';
import { ColorPickerModal } from './ColorPickerModal';
import { DIALOG_TITLE, cardSavedDialog } from './EnterCardInfo';
import {
  cardFill,
  colorPickerStart,
  isSupportedCard,
  pictureInitiallyUsable,
  updatableCard,
  updateCardRequestBody,
  type UpdatableCard,
} from './updateCardModel';
import { updateCard } from './cardsRequests';
import { colors } from '../ui/theme';

export const NEW_BALANCE_PLACEHOLDER = '$00.00';
export const CHANGE_COLOR_HEADING = 'Change Color Picker';

export interface UpdateCardProps {
  navigation: AppNavigation;
  route: { params?: { giftCardDetails?: Partial<WalletCard> } };
}

interface CardState {
  card: UpdatableCard;
  supported: boolean;
  color: string;
  pictureUsable: boolean;
}

function cardState(details: Partial<WalletCard> | undefined): CardState {
  const card = updatableCard(details);
  return {
    card,
    supported: isSupportedCard(card),
    color: card.color,
    pictureUsable: pictureInitiallyUsable(card.brandLogoImageURL),
  };
}

export function UpdateCard({ navigation, route }: UpdateCardProps) {
  const details = route.params?.giftCardDetails;
  const [state, setState] = useState(() => cardState(details));
  // Another card in the parameter: its fields replace the old card's (during render).
  if (updatableCard(details).ID !== state.card.ID) setState(cardState(details));
  const [newBalance, setNewBalance] = useState('');
  const [pickingColor, setPickingColor] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const { card, supported, color } = state;
  const fill = cardFill(card.brandLogoImageURL, state.pictureUsable, color);
  const isMounted = useMounted();

  // One update at a time, with one idempotency key: while it runs (retries included) "Save"
  // is busy and takes no press.
  const saving = useOnceAction(async (idempotencyKey: string, body: Record<string, unknown>) => {
    const outcome = await updateCard(body, idempotencyKey);
    if (isMounted()) {
      setDialog(outcome.kind === 'ok' ? cardSavedDialog : errorDialog(outcome.message));
    }
  });

  const save = () => {
    if (saving.running) return;
    logEvent('save_updated_card', { screen: 'updateCard' });
    const balance = newBalance.trim();
    if (!isValidAmount(balance)) {
      setNewBalance('');
      setDialog(errorDialog(TEXTS.PLEASE_ENTER_VALID_BALANCE));
      return;
    }
    saving.newIntent();
    void saving.run(updateCardRequestBody(card, balance, color, supported));
  };

  const copy = (text: string) => {
    const { clipboard, crashReporter } = platform();
    clipboard.setString(text).catch((error: unknown) => crashReporter.recordError(error));
  };

  return (
    <View style={styles.screen} testID="update-card-screen">
      <HeadingBanner heading={TEXTS.HEADING} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View
            style={[styles.card, fill.kind === 'color' && { backgroundColor: fill.color }]}
            testID="update-card-face"
            accessibilityLabel={`${card.brandName} card`}
          >
            {fill.kind === 'picture' && (
              <Image
                source={{ uri: fill.url }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onError={() => setState((current) => ({ ...current, pictureUsable: false }))}
                testID="update-card-picture"
                accessibilityLabel={card.brandName}
              />
            )}
            <View style={styles.cardLabels}>
              <Text style={styles.cardLabel} numberOfLines={1} testID="update-card-brand">
                {card.brandName}
              </Text>
              <Text style={styles.cardLabel} testID="update-card-balance">
                {`$${card.balance}`}
              </Text>
            </View>
          </View>

          <View style={styles.line}>
            <Text style={styles.lineText} testID="update-card-number">
              {TEXTS.CARD_NUMBER + card.number}
            </Text>
            <CopyButton
              label="Copy the card number"
              onPress={() => copy(card.number)}
              id="number"
            />
          </View>
          {card.pin !== '' && (
            <View style={styles.line}>
              <Text style={styles.lineText} testID="update-card-pin">
                {`${TEXTS.PIN_NUMBER} ${card.pin}`}
              </Text>
              <CopyButton label="Copy the PIN" onPress={() => copy(card.pin)} id="pin" />
            </View>
          )}
          {card.dynamicFieldLabel !== '' && card.dynamicFieldValue !== '' && (
            <View style={styles.line}>
              <Text style={styles.lineText} testID="update-card-extra-field">
                {`${card.dynamicFieldLabel}: ${card.dynamicFieldValue}`}
              </Text>
            </View>
          )}

          <Form label={TEXTS.HEADING}>
            <TextInput
              style={styles.balance}
              value={newBalance}
              onChangeText={setNewBalance}
              placeholder={NEW_BALANCE_PLACEHOLDER}
              placeholderTextColor={colors.placeholderGrey}
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={() => newBalance !== '' && void save()}
              accessibilityLabel="New balance"
              testID="update-card-new-balance"
            />
            <BalanceCheckLink brandURL={card.brandURL} />
            <View style={styles.buttons}>
              <SaveButton
                status={newBalance !== '' && !saving.running}
                onPress={save}
                testID="update-card-save"
              />
              {!supported && (
                <SaveButton
                  heading={CHANGE_COLOR_HEADING}
                  onPress={() => setPickingColor(true)}
                  testID="update-card-change-color"
                />
              )}
            </View>
          </Form>
        </ScrollView>
      </KeyboardAvoidingView>
      <CardUpdatedModal
        visible={dialog.modalType === ModalType.CUSTOM_SUCCESS}
        closeModal={() => {
          setDialog(closedDialog);
          navigateTo(navigation, 'ViewCards');
        }}
      />
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={DIALOG_TITLE}
        closeModal={() => setDialog(closedDialog)}
      />
      {!supported && (
        <ColorPickerModal
          key={card.ID}
          visible={pickingColor}
          initialColor={colorPickerStart(color)}
          closeModal={(picked) => {
            setState((current) => ({ ...current, color: picked }));
            setPickingColor(false);
          }}
        />
      )}
    </View>
  );
}

function CopyButton({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      testID={`update-card-copy-${id}`}
      style={styles.copy}
    >
      <CopyIcon size={22} color={AppColors.NAVY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  card: {
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.GREY,
  },
  cardLabels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    gap: 10,
  },
  cardLabel: {
    color: colors.textOnPrimary,
    backgroundColor: colors.backdropMedium,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 15,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  lineText: { fontSize: 16, color: AppColors.NAVY, flexShrink: 1 },
  copy: { marginLeft: 10 },
  balance: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 8,
    color: colors.ink,
  },
  buttons: { gap: 14, marginTop: 8 },
});
