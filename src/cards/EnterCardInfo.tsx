/**
 * The form that adds a gift card the user already owns: for a catalogue brand (its picture,
 * a fixed name) or for a card added manually (a typed name and a chosen colour). A card that
 * the service takes shows the card-added confirmation, which leads to the wallet tab. The
 * steps are in `useEnterCardInfo`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddStackParamList } from '../app/navigation/routes';
import { ADD_CARD_DETAILS as TEXTS, CARD_SCAN as SCAN_TEXTS } from '../text/MessageCatalogue';
import { RemoteImage, SaveButton } from '../ui';
import { Button } from '../ui/Button';
import { Form } from '../ui/Form';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import { BalanceCheckLink } from './BalanceCheckLink';
import { CardAddedModal } from './CardAddedModal';
import { CardFormFrame } from './CardFormFrame';
import { CardScanner } from './CardScanner';
import { CardTextField } from './CardTextField';
import { extraFieldTitle } from './cardEntryModel';
import { ColorPickerModal } from './ColorPickerModal';
import { useEnterCardInfo } from './useEnterCardInfo';

/**
 * Ties the screen to its route name, so `route.params` and the navigation calls are checked
 * against the add stack's parameter list.
 */
export type EnterCardInfoProps = StackScreenProps<AddStackParamList, 'EnterCardInfo'>;

/**
 * Draws what the hook returns and keeps no state here. The three dialogs go through the `dialogs`
 * prop, which places them outside the scroll view. They stay mounted and are switched by their
 * visible flags; for the colour dialog this matters, since its pending colour would be lost if it
 * were mounted only while open. `setField` is called with a field's name during render and returns
 * the handler for that field. The keyboard's "done" on the amount goes to `entry.submit`, while
 * the button calls `entry.save`.
 */
export function EnterCardInfo({ navigation, route }: EnterCardInfoProps) {
  // A route opened without params passes `undefined` on, so the hook has to cope with missing
  // brand details.
  const entry = useEnterCardInfo(navigation, route.params?.brandDetails);
  // `brand` decides the shape of the form: `manuallyAdded` swaps the picture for the colour swatch
  // and also makes the name editable, so the two belong together. `form` holds the typed values,
  // and its `extraFieldLabel` decides whether the extra field stands between PIN and amount.
  const { brand, form } = entry;
  return (
    <CardFormFrame
      heading={TEXTS.HEADING}
      testID="card-entry-screen"
      dialog={entry.dialog}
      closeDialog={entry.closeDialog}
      dialogs={
        <>
          <CardAddedModal visible={entry.saved} closeModal={entry.goToKeepsy} />
          <ColorPickerModal
            visible={entry.pickingColor}
            initialColor={entry.color}
            closeModal={entry.colorPicked}
          />
          <CardScanner scan={entry.scan} />
        </>
      }
    >
      {brand.manuallyAdded ? (
        <View style={styles.colorBlock}>
          <Text style={styles.label}>{TEXTS.PICK_COLOR}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pick the card's colour"
            onPress={entry.pickColor}
            testID="card-entry-color"
            style={[styles.swatch, { backgroundColor: entry.color }]}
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
        <CardTextField
          label={TEXTS.BRAND_NAME}
          value={entry.typedBrandName}
          onChangeText={entry.typeBrandName}
          editable={brand.manuallyAdded}
          autoCapitalize="none"
          testID="card-entry-brand-name"
        />
        <View style={styles.numberRow}>
          <CardTextField
            label={TEXTS.CARD_NUMBER}
            value={form.cardNumber}
            onChangeText={entry.setField('cardNumber')}
            testID="card-entry-card-number"
            style={styles.number}
          />
          <Button
            variant="secondary"
            label={SCAN_TEXTS.SCAN}
            accessibilityLabel={SCAN_TEXTS.SCAN_NAME}
            onPress={entry.scan.start}
            testID="card-entry-scan"
            style={styles.scan}
          />
        </View>
        <CardTextField
          label={TEXTS.PIN}
          value={form.pin}
          onChangeText={entry.setField('pin')}
          keyboardType="decimal-pad"
          testID="card-entry-pin"
        />
        {form.extraFieldLabel !== '' && (
          <CardTextField
            label={extraFieldTitle(form.extraFieldLabel)}
            value={form.extraFieldValue}
            onChangeText={entry.setField('extraFieldValue')}
            testID="card-entry-extra-field"
          />
        )}
        <CardTextField
          label={TEXTS.AMOUNT}
          value={form.balance}
          onChangeText={entry.setField('balance')}
          keyboardType="decimal-pad"
          onSubmitEditing={entry.submit}
          testID="card-entry-amount"
        />
        <BalanceCheckLink brandURL={brand.brandURL} />
        <View style={styles.save}>
          <SaveButton
            status={entry.canSave}
            heading={TEXTS.SAVE_TO_KEEPSY}
            onPress={entry.save}
            testID="card-entry-save"
          />
        </View>
      </Form>
    </CardFormFrame>
  );
}

/**
 * `number` takes the room that the scan button leaves; its undefined `width` replaces a fixed
 * width when merged over one, so that `flex` decides. The bottom margin of `scan` lifts the button
 * off the row's lower edge, where `flex-end` puts it, so change the alignment and the margin
 * together. The hairline border keeps the swatch's outline visible when the chosen colour is close
 * to the background.
 */
const styles = StyleSheet.create({
  picture: {
    width: 220,
    height: 140,
    borderRadius: radii.md,
    alignSelf: 'center',
    marginBottom: spacing.md,
  },
  colorBlock: { alignItems: 'center', marginBottom: spacing.md },
  swatch: {
    width: 200,
    height: 100,
    borderRadius: radii.md,
    marginTop: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
  },
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  save: { marginTop: spacing.md },
  // The field's label sits above its input; the button lines up with the input.
  numberRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  number: { flex: 1, width: undefined },
  scan: { marginBottom: spacing.md, paddingHorizontal: spacing.lg },
});
