/** Four indicators and the digit keys, shared by every passcode screen and the lock. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../ui';
import { PASSCODE_LENGTH } from './passcodeModel';

export interface PasscodeKeypadProps {
  passcodeSet: string;
  recordNumberPressed(digit: string): void;
  deleteLastDigitEntered(): void;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Face ID', '0', 'Delete'],
] as const;

export function PasscodeKeypad({
  passcodeSet,
  recordNumberPressed,
  deleteLastDigitEntered,
}: PasscodeKeypadProps) {
  const filled = Math.min(passcodeSet.length, PASSCODE_LENGTH);
  return (
    <View style={styles.keypad}>
      <View
        style={styles.indicators}
        accessible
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
            if (key === 'Face ID') {
              return (
                <View key={key} style={styles.key}>
                  <Text style={styles.label}>{key}</Text>
                </View>
              );
            }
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

const styles = StyleSheet.create({
  keypad: { alignItems: 'center', paddingVertical: 16 },
  indicators: { flexDirection: 'row', marginBottom: 24 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: AppColors.NAVY,
    backgroundColor: AppColors.CREAM,
    marginHorizontal: 10,
  },
  dotFilled: { backgroundColor: AppColors.NAVY },
  row: { flexDirection: 'row' },
  key: {
    width: 76,
    height: 76,
    margin: 8,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitKey: { borderWidth: 1.5, borderColor: AppColors.NAVY },
  pressed: { backgroundColor: AppColors.LIGHTBLUE },
  digit: { fontSize: 28, color: AppColors.NAVY },
  label: { fontSize: 15, color: AppColors.NAVY },
});
