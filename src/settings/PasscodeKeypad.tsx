/** Four indicators and the digit keys, shared by every passcode screen and the lock. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../ui/theme';
import { PASSCODE_LENGTH } from './passcodeModel';

/**
 * Draws the entry indicators and a grid of keys, and reports presses through two callbacks. It
 * stores nothing: the caller owns the digits and passes them back as passcodeSet, which decides
 * how many indicators are filled. The message line is a separate component, so each screen places
 * it where it wants.
 */
export interface PasscodeKeypadProps {
  /**
   * The digits entered so far. Only the length is used, so the digits themselves are not drawn.
   */
  passcodeSet: string;
  recordNumberPressed(digit: string): void;
  deleteLastDigitEntered(): void;
}

/**
 * Each string is the key's label, its React key and the value sent on a press. Digits stay
 * strings, so '0' is appended like any other and a leading zero is kept.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Face ID', '0', 'Delete'],
] as const;

/** The red line above the keypad. */
export function PasscodeMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Screen readers get the row of dots as one status element with a spoken count, because the single
 * dots carry no text.
 */
export function PasscodeKeypad({
  passcodeSet,
  recordNumberPressed,
  deleteLastDigitEntered,
}: PasscodeKeypadProps) {
  // Capped so that a longer entry cannot announce more digits than there are indicators. With '12'
  // entered, filled is 2: the dots at index 0 and 1 are dark and the rest stay empty.
  const filled = Math.min(passcodeSet.length, PASSCODE_LENGTH);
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
            // Returned early as a plain View of full key size, which keeps '0' in the middle
            // column and keeps this label from reaching recordNumberPressed.
            if (key === 'Face ID') {
              return (
                <View key={key} style={styles.key}>
                  <Text style={styles.label}>{key}</Text>
                </View>
              );
            }
            // Every key left at this point is a digit or 'Delete'. This flag selects the callback,
            // the outline and the text style, so 'Delete' is never recorded as a digit.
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
                  !isDelete && styles.digitKey,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={isDelete ? styles.label : styles.digit}>{key}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Width, height and radius all derive from this size; half of it as the radius, 38 of 76, makes
 * the key a circle.
 */
const KEY_SIZE = 76;
const DOT_SIZE = 18;

const styles = StyleSheet.create({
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
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    margin: spacing.sm,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitKey: { borderWidth: 1.5, borderColor: colors.dark },
  pressed: { backgroundColor: colors.background },
  digit: { ...textStyles.display, color: colors.text },
  label: { ...textStyles.small, color: colors.text },
});
