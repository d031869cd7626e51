/** The point packets in a centred grid, two a row; tapping a packet's picture chooses it. */
import { Pressable, StyleSheet, View } from 'react-native';

import { logEvent } from '../platform/analytics';
import { RemoteImage } from '../ui';
import { radii, spacing } from '../ui/theme';
import type { PointPacket } from './pointsModel';

/**
 * Fixes the cell's height in points. The picture inside takes 100% of it, and that percentage
 * needs a parent of definite height.
 */
export const PACKET_HEIGHT = 190;

/**
 * The grid keeps no state: the chosen packet goes to the owner through onChoose.
 */
export interface PointPacketGridProps {
  packets: PointPacket[];
  onChoose: (packet: PointPacket) => void;
}

/**
 * React tells the cells apart by packet.key, so keys must be unique, while the test IDs follow the
 * array order, counted from 0.
 */
export function PointPacketGrid({ packets, onChoose }: PointPacketGridProps) {
  return (
    <View style={styles.grid} testID="point-packet-grid">
      {packets.map((packet, index) => (
        <Pressable
          key={packet.key}
          accessibilityRole="button"
          accessibilityLabel={`${packet.kpPoints} KP Points for $${packet.dollarValue}`}
          onPress={() => {
            logEvent('buy_kp_points', { screen: 'buyKeepsyPoints', points: packet.kpPoints });
            // The owner gets the whole packet, price included, once the tap has been logged.
            onChoose(packet);
          }}
          style={styles.cell}
          testID={`point-packet-${index}`}
        >
          <RemoteImage
            url={packet.imageUrl}
            customStyle={styles.picture}
            testID={`point-packet-${index}-picture`}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two 45% cells take 90% of the row, so a third never fits. The gap must stay within the remaining
 * 10%, or the second cell wraps too.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  cell: { width: '45%', height: PACKET_HEIGHT },
  picture: { width: '100%', height: '100%', borderRadius: radii.md },
});
