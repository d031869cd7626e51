/**
 * The colour dialog: "Done" at the top right and the colour wheel below. It keeps a pending
 * colour, taken once from the starting colour and kept between openings; every move on the
 * wheel sets it. "Done", or selecting a colour on the wheel, closes with the pending colour.
 */
import { StyleSheet, View } from 'react-native';

import { Modal } from '../ui/Modal';
import { platform } from '../platform';
import { Button } from '../ui/Button';
import { useAppWindow } from '../ui/useAppWindow';
import { colors, spacing } from '../ui/theme';
import { useColorPicker } from './useColorPicker';

export interface ColorPickerModalProps {
  visible: boolean;
  /** The colour the dialog starts with, read once. */
  initialColor: string;
  /** Called with the pending colour ("#RRGGBB", or the starting colour if none was picked). */
  closeModal: (color: string) => void;
}

export const DONE_TEXT = 'Done';

export function ColorPickerModal({ visible, initialColor, closeModal }: ColorPickerModalProps) {
  const { wheelStart, change, close, select } = useColorPicker(initialColor, closeModal);
  const { width } = useAppWindow();
  const Wheel = platform().colorWheel.Wheel;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label="Card colour">
      <View style={styles.sheet} testID="color-picker-modal" accessibilityViewIsModal>
        <View style={styles.bar}>
          <Button
            variant="text"
            label={DONE_TEXT}
            onPress={close}
            testID="color-picker-done"
            style={styles.doneButton}
          />
        </View>
        <View style={styles.body}>
          <Wheel
            initialColor={wheelStart}
            onColorChange={change}
            onColorSelected={select}
            size={Math.min(width - 48, 320)}
            testID="color-wheel"
            accessibilityLabel="Colour wheel"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  doneButton: { paddingHorizontal: spacing.md },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.xxxl },
});
