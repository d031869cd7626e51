/**
 * The wallet's first-run overlays: a full-screen dark layer with green texts near the top
 * and a green ring around one tab of the tab bar. A tap anywhere calls `onPress`; a heading
 * with an action of its own (`headingAction`) is a link that runs it instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { colors, fontSizes, spacing } from '../ui/theme';

/** The ring's right edge, as a share of the window width from the right. */
export const RING_RIGHT_SHARE = { Add: 0.045, Send: 0.295, Buy: 0.549 } as const;
export type RingedTab = keyof typeof RING_RIGHT_SHARE;

export const RING_SIZE = 60;
const TAB_BAR_HEIGHT = 60;

export interface FirstRunOverlayProps {
  visible: boolean;
  headings: readonly string[];
  text: string;
  ringedTab: RingedTab;
  onPress: () => void;
  /** The heading that leads somewhere, and where. */
  headingAction?: { heading: string; onPress: () => void };
  testID: string;
}

export function FirstRunOverlay({
  visible,
  headings,
  text,
  ringedTab,
  onPress,
  headingAction,
  testID,
}: FirstRunOverlayProps) {
  const { width } = useAppWindow();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onPress}
      aria-label={headings.join(' ')}
    >
      <Pressable
        style={styles.layer}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[...headings, text].join(' ')}
      >
        <View style={[styles.column, { width, paddingTop: insets.top + 70 }]}>
          {headings.map((heading) =>
            headingAction?.heading === heading ? (
              <Text
                key={heading}
                style={[styles.heading, styles.link]}
                accessibilityRole="link"
                onPress={headingAction.onPress}
                testID={`${testID}-heading-link`}
              >
                {heading}
              </Text>
            ) : (
              <Text key={heading} style={styles.heading} accessibilityRole="header">
                {heading}
              </Text>
            ),
          )}
          <Text style={styles.text}>{text}</Text>
          <View
            testID={`${testID}-ring-${ringedTab}`}
            style={[
              styles.ring,
              {
                right: width * RING_RIGHT_SHARE[ringedTab],
                bottom: insets.bottom + (TAB_BAR_HEIGHT - RING_SIZE) / 2,
              },
            ]}
          />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.toast, alignItems: 'center' },
  column: { flex: 1, paddingHorizontal: spacing.xxl },
  heading: {
    color: AppColors.GREEN,
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  link: { textDecorationLine: 'underline' },
  text: {
    color: AppColors.GREEN,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
    borderColor: AppColors.GREEN,
  },
});
