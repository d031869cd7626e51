/**
 * The full-screen scan of the card entry form: the camera's picture with a frame and a line
 * saying what to do, or, for a card with more than one code, the choice of the number and the
 * PIN. The camera view is drawn only while the camera is on, so nothing of it is reachable
 * otherwise. The steps are in `useCardScan`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { CARD_SCAN as TEXTS } from '../text/MessageCatalogue';
import { Button } from '../ui/Button';
import { Modal } from '../ui/Modal';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import type { useCardScan } from './useCardScan';

/**
 * Derived from the hook's return value, so a change to the hook's result shows up here as a type
 * error. The import is type-only: this component does not run the hook, and its caller does so and
 * passes the result in.
 */
export type CardScan = ReturnType<typeof useCardScan>;

/**
 * Holds no state of its own: `scan` decides what is drawn, and the callbacks hand each choice back
 * to it. Closing by the system, such as Android's back button, goes through the same `scan.cancel`
 * as the button, so both ways out end the scan alike.
 */
export function CardScanner({ scan }: { scan: CardScan }) {
  // Testing `step.kind` narrows the type, which is why `codes` is read under `choosingNumber` and
  // `others` under `choosingPin`.
  const { step } = scan;
  return (
    <Modal
      visible={scan.shown}
      animationType="slide"
      onRequestClose={scan.cancel}
      aria-label={TEXTS.HEADING}
    >
      <View style={styles.sheet} testID="card-scan" accessibilityViewIsModal>
        {scan.cameraOn && <Viewfinder scan={scan} />}
        {step.kind === 'choosingNumber' && (
          <Choice
            question={TEXTS.NUMBER_QUESTION}
            codes={step.codes}
            onPick={scan.pickNumber}
            testID="card-scan-number"
          />
        )}
        {step.kind === 'choosingPin' && (
          <Choice
            question={TEXTS.PIN_QUESTION}
            codes={step.others}
            onPick={scan.pickPin}
            none={{ label: TEXTS.NO_PIN, onPress: () => scan.pickPin(undefined) }}
            testID="card-scan-pin"
          />
        )}
        <View style={styles.bottom}>
          <Button
            variant="outlineOnPrimary"
            label={TEXTS.CANCEL}
            onPress={scan.cancel}
            testID="card-scan-cancel"
          />
        </View>
      </View>
    </Modal>
  );
}

function Viewfinder({ scan }: { scan: CardScan }) {
  // The view comes from the installed platform at render time. It must be the same component on
  // each render, because React would otherwise unmount the camera and mount it afresh.
  const { CameraView } = platform().barcodeScanner;
  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        onCodes={scan.codesSeen}
        onFailure={scan.cameraFailed}
        testID="card-scan-camera"
        accessibilityLabel={TEXTS.CAMERA_NAME}
      />
      <View style={styles.overlay}>
        <Text style={styles.instruction} testID="card-scan-instruction">
          {TEXTS.HOLD_IN_FRAME}
        </Text>
        <View style={styles.frame} testID="card-scan-frame" />
      </View>
    </View>
  );
}

interface ChoiceProps {
  question: string;
  /**
   * Each code is label and React key at once, so the list must hold no duplicates.
   */
  codes: string[];
  onPick: (code: string) => void;
  /**
   * The way to go on without picking a code. The PIN question passes it, and its press calls
   * `pickPin(undefined)`; the number question leaves it out, so there a code must be picked or the
   * scan cancelled.
   */
  none?: { label: string; onPress: () => void };
  testID: string;
}

/**
 * Test ids are built from the position in `codes`: with `card-scan-pin`, the second code gets
 * `card-scan-pin-1` and the extra button `card-scan-pin-none`.
 */
function Choice({ question, codes, onPick, none, testID }: ChoiceProps) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.choice} testID={testID}>
      <Text style={styles.question} accessibilityRole="header">
        {question}
      </Text>
      {codes.map((code, index) => (
        <Button
          key={code}
          variant="outlineOnPrimary"
          label={code}
          onPress={() => onPick(code)}
          testID={`${testID}-${index}`}
          style={styles.option}
        />
      ))}
      {none && (
        <Button
          variant="text"
          label={none.label}
          onPress={none.onPress}
          testID={`${testID}-none`}
          style={styles.option}
          labelStyle={styles.onDark}
        />
      )}
    </ScrollView>
  );
}

/**
 * The overlay lies over the camera view and lets touches through. The frame takes 90% of the width
 * up to 420: 400 available gives 360 by 225, while 500 would give 450 and is cut to 420 by 262.5.
 * `flexGrow` on `choice` centres a short list and still lets a long one scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.dark },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
    pointerEvents: 'none',
  },
  instruction: {
    ...textStyles.bodyBold,
    color: colors.textOnPrimary,
    backgroundColor: colors.backdrop,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    textAlign: 'center',
  },
  frame: {
    width: '90%',
    maxWidth: 420,
    aspectRatio: 1.6,
    borderWidth: 3,
    borderColor: colors.borderOnPrimary,
    borderRadius: radii.md,
  },
  choice: { padding: spacing.xxl, gap: spacing.md, justifyContent: 'center', flexGrow: 1 },
  question: { ...textStyles.bodyBold, color: colors.textOnPrimary, textAlign: 'center' },
  option: { alignSelf: 'stretch' },
  onDark: { color: colors.textOnPrimary },
  bottom: { padding: spacing.xxl },
});
