/**
 * The form that adds a gift card the user already owns: for a catalogue brand (its picture,
 * a fixed name) or for a card added manually (a typed name and a chosen colour). A card that
 * the service takes shows the card-added confirmation, which leads to the wallet tab.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { ADD_CARD_DETAILS as TEXTS } from '../text/MessageCatalogue';
import {
  AppColors,
  closedDialog,
  errorDialog,
  HeadingBanner,
  loadingDialog,
  MessageModal,
  ModalType,
  RemoteImage,
  SaveButton,
  type DialogState,
} from '../ui';
import { Form } from '../ui/Form';
import { BalanceCheckLink } from './BalanceCheckLink';
import { CardAddedModal } from './CardAddedModal';
import {
  addCardRequestBody,
  canSaveCard,
  cardEntryError,
  DEFAULT_CARD_COLOR,
  EMPTY_FORM,
  entryBrand,
  extraFieldTitle,
  initialForm,
  storedFieldText,
  type CardEntryForm,
  type EntryBrandDetails,
} from './cardEntryModel';
import { ColorPickerModal } from './ColorPickerModal';
import { addCard } from './cardsRequests';
import { colors } from '../ui/theme';

/** Between closing the confirmation and leaving for the wallet, so that it has slid away. */
export const LEAVE_DELAY_MS = 500;
export const DIALOG_TITLE = 'Keepsy';

/** The card was added: the confirmation shows. */
export const cardSavedDialog: DialogState = Object.freeze({
  loading: false,
  modalType: ModalType.CUSTOM_SUCCESS,
  message: '',
});

export interface EnterCardInfoProps {
  navigation: AppNavigation;
  route: { params?: { brandDetails?: EntryBrandDetails } };
}

export function EnterCardInfo({ navigation, route }: EnterCardInfoProps) {
  // Taken from the parameters passed when the screen was mounted.
  const [brand] = useState(() => entryBrand(route.params?.brandDetails));
  const [form, setForm] = useState<CardEntryForm>(() => initialForm(brand));
  // The brand name field shows what is typed; the form keeps it without outer blanks.
  const [typedBrandName, setTypedBrandName] = useState(brand.name);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [color, setColor] = useState(DEFAULT_CARD_COLOR);
  const [pickingColor, setPickingColor] = useState(false);
  // A second press before the disabled button has rendered must not send again.
  const saving = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const show = (next: DialogState) => {
    saving.current = next.modalType === ModalType.Loading;
    setDialog(next);
  };

  const setField = (field: keyof CardEntryForm) => (typed: string) =>
    setForm((current) => ({ ...current, [field]: storedFieldText(typed) }));

  const save = async () => {
    logEvent('save_to_keepsy', { screen: 'add-card' });
    if (saving.current) return;
    show(loadingDialog(false));
    const body = addCardRequestBody(brand, form, color);
    const invalid = cardEntryError(form);
    if (invalid !== undefined) {
      show(errorDialog(invalid));
      return;
    }
    const outcome = await addCard(body);
    show(outcome.kind === 'ok' ? cardSavedDialog : errorDialog(outcome.message));
  };

  const goToKeepsy = () => {
    setForm(EMPTY_FORM);
    setTypedBrandName('');
    show(closedDialog);
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      navigateTo(navigation.getParent?.() ?? navigation, 'Home');
    }, LEAVE_DELAY_MS);
  };

  const loading = dialog.modalType === ModalType.Loading;

  return (
    <View style={styles.screen} testID="card-entry-screen">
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
          {brand.manuallyAdded ? (
            <View style={styles.colorBlock}>
              <Text style={styles.label}>{TEXTS.PICK_COLOR}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Pick the card's colour"
                onPress={() => setPickingColor(true)}
                testID="card-entry-color"
                style={[styles.swatch, { backgroundColor: color }]}
              />
            </View>
          ) : (
            <RemoteImage
              url={brand.image}
              customStyle={styles.picture}
              testID="card-entry-picture"
              accessibilityLabel={brand.name}
            />
          )}
          <Form label={TEXTS.HEADING}>
            <Field
              label={TEXTS.BRAND_NAME}
              value={typedBrandName}
              onChangeText={(typed) => {
                setTypedBrandName(typed);
                setField('brandName')(typed);
              }}
              editable={brand.manuallyAdded}
              autoCapitalize="none"
              testID="card-entry-brand-name"
            />
            <Field
              label={TEXTS.CARD_NUMBER}
              value={form.cardNumber}
              onChangeText={setField('cardNumber')}
              testID="card-entry-card-number"
            />
            <Field
              label={TEXTS.PIN}
              value={form.pin}
              onChangeText={setField('pin')}
              keyboardType="decimal-pad"
              testID="card-entry-pin"
            />
            {form.extraFieldLabel !== '' && (
              <Field
                label={extraFieldTitle(form.extraFieldLabel)}
                value={form.extraFieldValue}
                onChangeText={setField('extraFieldValue')}
                testID="card-entry-extra-field"
              />
            )}
            <Field
              label={TEXTS.AMOUNT}
              value={form.balance}
              onChangeText={setField('balance')}
              keyboardType="decimal-pad"
              onSubmitEditing={() => canSaveCard(form, loading) && void save()}
              testID="card-entry-amount"
            />
            <BalanceCheckLink brandURL={brand.brandURL} />
            <View style={styles.save}>
              <SaveButton
                status={canSaveCard(form, loading)}
                heading={TEXTS.SAVE_TO_KEEPSY}
                onPress={() => void save()}
                testID="card-entry-save"
              />
            </View>
          </Form>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={DIALOG_TITLE}
        closeModal={() => show(closedDialog)}
      />
      <CardAddedModal
        visible={dialog.modalType === ModalType.CUSTOM_SUCCESS}
        closeModal={goToKeepsy}
      />
      <ColorPickerModal
        visible={pickingColor}
        initialColor={color}
        closeModal={(picked) => {
          setColor(picked);
          setPickingColor(false);
        }}
      />
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  autoCapitalize?: 'none' | 'sentences';
  /** Enter in the field; the last field saves the card. */
  onSubmitEditing?: () => void;
  testID: string;
}

function Field({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  editable = true,
  autoCapitalize = 'sentences',
  onSubmitEditing,
  testID,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, !editable && styles.readOnly]}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  picture: { width: 220, height: 140, borderRadius: 10, alignSelf: 'center', marginBottom: 12 },
  colorBlock: { alignItems: 'center', marginBottom: 12 },
  swatch: {
    width: 200,
    height: 100,
    borderRadius: 12,
    marginTop: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.GREY,
  },
  field: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 4 },
  input: {
    minHeight: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.ink,
    backgroundColor: colors.surface,
  },
  readOnly: { backgroundColor: AppColors.LIGHTBLUE },
  save: { marginTop: 12 },
});
