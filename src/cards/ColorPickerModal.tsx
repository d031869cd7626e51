/**
 * The colour dialog: "Done" at the top right and the colour wheel below. It keeps a pending
 * colour, taken once from the starting colour and kept between openings; every move on the
 * wheel sets it. "Done", or selecting a colour on the wheel, closes with the pending colour.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { colors } from '../ui/theme';

export interface ColorPickerModalProps {
  visible: boolean;
  /** The colour the dialog starts with, read once. */
  initialColor: string;
  /** Called with the pending colour ("#RRGGBB", or the starting colour if none was picked). */
  closeModal: (color: string) => void;
}

export const DONE_TEXT = 'Done';

export function ColorPickerModal({ visible, initialColor, closeModal }: ColorPickerModalProps) {
  // Read when closing, right after the wheel's last report: no render in between.
  const pending = useRef(initialColor);
  // Where the wheel starts when the dialog opens: the last pending colour.
  const [wheelStart, setWheelStart] = useState(initialColor);
  const { width } = useAppWindow();
  const Wheel = platform().colorWheel.Wheel;

  const change = (color: string) => {
    pending.current = color;
  };
  const close = () => {
    setWheelStart(pending.current);
    closeModal(pending.current);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label="Card colour">
      <View style={styles.sheet} testID="color-picker-modal" accessibilityViewIsModal>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DONE_TEXT}
            onPress={close}
            testID="color-picker-done"
            hitSlop={10}
          >
            <Text style={styles.done}>{DONE_TEXT}</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Wheel
            initialColor={wheelStart}
            onColorChange={change}
            onColorSelected={(color) => {
              change(color);
              close();
            }}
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
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  done: { fontSize: 18, fontWeight: 'bold', color: AppColors.BLUE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
});
