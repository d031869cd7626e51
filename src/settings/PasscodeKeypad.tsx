/** Four indicators and the digit keys, shared by every passcode screen and the lock. */
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HeadingBanner } from '../ui';
import { useBoxScale } from '../ui/fontScale';
import { useAppWindow } from '../ui/useAppWindow';
import { colors, spacing, textStyles } from '../ui/theme';
import { keySide, KEY_MARGIN, KEY_SIZE, PASSCODE_LENGTH } from './passcodeModel';

export interface PasscodeKeypadProps {
  /**
   * The digits entered so far. Only the length is used here, and the digits themselves are never
   * drawn.
   */
  passcodeSet: string;
  /**
   * Gets one character, '0' to '9', for each press. The keypad does not stop at a full entry, so
   * the owner decides what a further digit does.
   */
  recordNumberPressed(digit: string): void;
  /**
   * Called on each press of Delete, with nothing entered too, so the owner must accept it on an
   * empty entry.
   */
  deleteLastDigitEntered(): void;
}

/**
 * Each text is the label, the React key and, for a key that can be pressed, the end of the test
 * id. 'Face ID' and 'Delete' are recognised below by these exact texts, so a change here must be
 * made there as well.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Face ID', '0', 'Delete'],
] as const;

/** The red line above the keypad. */
export function PasscodeMessage({ text, testID }: { text: string; testID: string }) {
  // The live region has a screen reader announce a new message without moving the focus. The
  // style's minimum height keeps the line's room when the text is empty, so the keys do not jump
  // when a message appears.
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The keypad's own props are passed on untouched through the rest parameter of `PasscodePage`, so
 * a prop added to the keypad needs no change there.
 */
export interface PasscodePageProps extends PasscodeKeypadProps {
  heading: string;
  message: string;
  messageTestID: string;
  style: ViewStyle;
}

/**
 * A passcode screen's contents: the banner, then the red line and the keypad, which scroll
 * when a zoomed page or a large text size leaves them too little room.
 */
export function PasscodePage({
  heading,
  message,
  messageTestID,
  style,
  ...keypad
}: PasscodePageProps) {
  // The banner is outside the scroll view and stays in place while the message and keys scroll.
  return (
    <View style={[styles.page, style]}>
      <HeadingBanner heading={heading} />
      <ScrollView style={styles.page} testID="passcode-scroll">
        <PasscodeMessage text={message} testID={messageTestID} />
        <PasscodeKeypad {...keypad} />
      </ScrollView>
    </View>
  );
}

export function PasscodeKeypad({
  passcodeSet,
  recordNumberPressed,
  deleteLastDigitEntered,
}: PasscodeKeypadProps) {
  // Capped so that an entry longer than the indicators could not be announced as more digits than
  // there are. The entry '12' gives 2: dots 0 and 1 are filled, the rest stay empty.
  const filled = Math.min(passcodeSet.length, PASSCODE_LENGTH);
  const { width } = useAppWindow();
  const grown = useBoxScale();
  // The side follows both the window's width and the text scale, so it is worked out again when
  // either changes.
  const side = keySide(width, grown);
  // Half the side as the radius makes each key a circle at whatever size it gets.
  const keyBox = { width: side, height: side, borderRadius: side / 2 };
  // The labels grow with the keys, and no further.
  const textScale = Math.max(1, side / KEY_SIZE);
  // The label cap is the key's growth: a side of 1.5 times `KEY_SIZE` allows text up to 1.5 times,
  // while a side below `KEY_SIZE` still gives 1, the lowest cap React Native accepts. The dots are
  // grouped as one accessible element, so a screen reader speaks the count and not the single
  // dots.
  return (
    <View style={styles.keypad}>
      <View
        style={styles.indicators}
        accessible
        role="status"
        accessibilityLabel={`${filled} of ${PASSCODE_LENGTH} digits entered`}
        testID="passcode-indicators"
      >
        {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < filled && styles.dotFilled]} />
        ))}
      </View>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) => {
            // Drawn as a plain view with no press handler. It fills its cell, which keeps '0'
            // under '8' and 'Delete' under '9'.
            if (key === 'Face ID') {
              return (
                <View key={key} style={[styles.key, keyBox]}>
                  <Text style={styles.label} maxFontSizeMultiplier={textScale}>
                    {key}
                  </Text>
                </View>
              );
            }
            // Delete shares the digits' pressable but takes the small label style, has no ring,
            // and calls the other callback.
            const isDelete = key === 'Delete';
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                testID={`passcode-key-${key}`}
                onPress={() => (isDelete ? deleteLastDigitEntered() : recordNumberPressed(key))}
                style={({ pressed }) => [
                  styles.key,
                  keyBox,
                  !isDelete && styles.digitKey,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={isDelete ? styles.label : styles.digit}
                  maxFontSizeMultiplier={textScale}
                >
                  {key}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half of this, 9 for 18, which makes the dot round.
 */
const DOT_SIZE = 18;

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: {
    ...textStyles.body,
    color: colors.dangerText,
    textAlign: 'center',
    minHeight: spacing.xxl,
    marginTop: spacing.lg,
  },
  keypad: { alignItems: 'center', paddingVertical: spacing.lg },
  indicators: { flexDirection: 'row', marginBottom: spacing.xxl },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1.5,
    borderColor: colors.dark,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.sm,
  },
  dotFilled: { backgroundColor: colors.dark },
  row: { flexDirection: 'row' },
  key: { margin: KEY_MARGIN, alignItems: 'center', justifyContent: 'center' },
  digitKey: { borderWidth: 1.5, borderColor: colors.dark },
  pressed: { backgroundColor: colors.background },
  digit: { ...textStyles.display, color: colors.text },
  label: { ...textStyles.small, color: colors.text, textAlign: 'center' },
});
