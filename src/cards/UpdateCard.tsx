/**
 * Records a new balance for a wallet card. Shows the card (picture or colour, brand name,
 * stored balance), its number and PIN with copy buttons, the brand's extra field, the new
 * balance field and the balance-check link; cards that no supplier draws can change colour.
 * The steps are in `useUpdateCard`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../app/navigation/routes';
import { UPDATE_GIFT_CARD as TEXTS } from '../text/MessageCatalogue';
import { SaveButton, TextField } from '../ui';
import { Form } from '../ui/Form';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import { CopyIcon } from './art/Icons';
import { BalanceCheckLink } from './BalanceCheckLink';
import { CardFormFrame } from './CardFormFrame';
import { CardUpdatedModal } from './CardUpdatedModal';
import { ColorPickerModal } from './ColorPickerModal';
import { useUpdateCard } from './useUpdateCard';

/**
 * Draws the update screen from one hook result, with the stored card above and the new balance
 * below. `fill` decides how the card face is painted, and a picture that fails to load is reported
 * back to the hook through `update.pictureFailed`. `update.supported` hides both the colour button
 * and the colour dialog. Copying, saving and leaving are handlers of the hook, so this component
 * holds no state.
 */
export const NEW_BALANCE_PLACEHOLDER = '$00.00';
/**
 * Heading of the second `SaveButton` in the form; the one that saves the balance passes no
 * heading.
 */
export const CHANGE_COLOR_HEADING = 'Change Color Picker';

/**
 * The route name starts with a small letter and has to match the key in `HomeStackParamList`
 * exactly.
 */
export type UpdateCardProps = StackScreenProps<HomeStackParamList, 'updateCard'>;

/**
 * The colour button and the colour dialog are both rendered under `!update.supported`. Keep the
 * two conditions the same, or the button would set `pickingColor` with no dialog there to show.
 */
export function UpdateCard({ navigation, route }: UpdateCardProps) {
  // The card details are optional in the same way as the route's params, so the hook may be given
  // undefined.
  const update = useUpdateCard(navigation, route.params?.giftCardDetails);
  // `fill.kind` selects the face: "color" sets the background, and "picture" lays an image over
  // the whole face. The image comes before the labels in the markup, so the brand name and balance
  // are drawn on top of it.
  const { card, fill } = update;
  // The picker reads its starting colour once, so `key={card.ID}` remounts it for another card;
  // without the key, one card's pending colour would carry over to the next. The PIN row is left
  // out for an empty PIN, and the extra line needs both a label and a value. A stored balance of
  // "25.00" is shown as "$25.00". `TEXTS.CARD_NUMBER` is joined to the number with nothing between
  // them, so any space has to be part of that text, unlike the PIN line, which adds its own.
  return (
    <CardFormFrame
      heading={TEXTS.HEADING}
      testID="update-card-screen"
      dialog={update.dialog}
      closeDialog={update.closeDialog}
      dialogs={
        <>
          <CardUpdatedModal visible={update.updated} closeModal={update.goToKeepsy} />
          {!update.supported && (
            <ColorPickerModal
              key={card.ID}
              visible={update.pickingColor}
              initialColor={update.colorPickerStart}
              closeModal={update.colorPicked}
            />
          )}
        </>
      }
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
            onError={update.pictureFailed}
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
        <CopyButton label="Copy the card number" onPress={update.copyNumber} id="number" />
      </View>
      {card.pin !== '' && (
        <View style={styles.line}>
          <Text style={styles.lineText} testID="update-card-pin">
            {`${TEXTS.PIN_NUMBER} ${card.pin}`}
          </Text>
          <CopyButton label="Copy the PIN" onPress={update.copyPin} id="pin" />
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
        <TextField
          inputStyle={styles.balance}
          value={update.newBalance}
          onChangeText={update.setNewBalance}
          placeholder={NEW_BALANCE_PLACEHOLDER}
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={update.submit}
          accessibilityLabel="New balance"
          testID="update-card-new-balance"
        />
        <BalanceCheckLink brandURL={card.brandURL} />
        <View style={styles.buttons}>
          <SaveButton status={update.canSave} onPress={update.save} testID="update-card-save" />
          {!update.supported && (
            <SaveButton
              heading={CHANGE_COLOR_HEADING}
              onPress={update.pickColor}
              testID="update-card-change-color"
            />
          )}
        </View>
      </Form>
    </CardFormFrame>
  );
}

/** An icon button that copies a line of the card. */
function CopyButton({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  // `id` only completes the test id, so "pin" gives "update-card-copy-pin". `hitSlop` adds 10 on
  // each side of the 22-point icon, making a touch area of about 42 points without changing the
  // row's layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      testID={`update-card-copy-${id}`}
      style={styles.copy}
    >
      <CopyIcon size={22} color={colors.text} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `card` clips the absolutely filled picture to the rounded corners.
 * `cardLabel` has its own backdrop so the text stays readable over a picture or colour.
 * `flexShrink` lets a long brand name or card number give way, which keeps the balance or the copy
 * button beside it within the row.
 */
const styles = StyleSheet.create({
  card: {
    height: 200,
    borderRadius: radii.md,
    overflow: 'hidden',
    marginBottom: spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
  },
  cardLabels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: spacing.sm,
    gap: spacing.sm,
  },
  cardLabel: {
    ...textStyles.bodyBold,
    color: colors.textOnPrimary,
    backgroundColor: colors.backdropMedium,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    flexShrink: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  lineText: { ...textStyles.body, color: colors.text, flexShrink: 1 },
  copy: { marginLeft: spacing.sm },
  balance: { ...textStyles.large, textAlign: 'center', marginTop: spacing.sm },
  buttons: { gap: spacing.md, marginTop: spacing.sm },
});
