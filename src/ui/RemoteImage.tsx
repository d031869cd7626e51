/**
 * An image from a web address, through the image cache. An address that is not a web
 * address, or an image that fails to load, shows a white box of the same size and shape.
 * The address is checked again each time it changes, so a failed image is retried then.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWebAddress } from './webAddress';
import { colors } from './theme';

export type CachePriority = 'low' | 'normal' | 'high';

export interface RemoteImageProps {
  url: string | null | undefined;
  /** Size and shape of the image box. */
  customStyle?: StyleProp<ImageStyle>;
  cachePriority?: CachePriority;
  testID?: string;
  /** Spoken by screen readers; the image is decorative when absent. */
  accessibilityLabel?: string;
}

/**
 * The picture's text alternative, or none for a decorative one. On the web the image view
 * gives its label to the picture's `alt` (empty for decoration) and takes no role of its own.
 */
function imageAccessibility(label: string | undefined, picture = true) {
  if (picture && Platform.OS === 'web') return { accessibilityLabel: label ?? '' };
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false };
}

/** The address handed to the cache: the url when it holds both "/" and ".", else empty. */
export function cacheAddress(url: string): string {
  return url.includes('/') && url.includes('.') ? url : '';
}

export function RemoteImage({
  url,
  customStyle,
  cachePriority = 'normal',
  testID = 'remote-image',
  accessibilityLabel,
}: RemoteImageProps) {
  const [checked, setChecked] = useState<{ url: RemoteImageProps['url']; valid: boolean }>({
    url: undefined,
    valid: false,
  });
  // Re-validate on every change of the address (state adjusted during render).
  if (checked.url !== url) setChecked({ url, valid: isWebAddress(url) });
  const valid = checked.url === url && checked.valid;
  const address = valid ? cacheAddress(url as string) : '';
  if (!valid || address === '') {
    return (
      <View
        style={[customStyle as StyleProp<ViewStyle>, styles.blank]}
        testID={`${testID}-blank`}
        {...imageAccessibility(accessibilityLabel, false)}
      />
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={customStyle}
      contentFit="cover"
      priority={cachePriority}
      onError={() => setChecked({ url, valid: false })}
      testID={testID}
      {...imageAccessibility(accessibilityLabel)}
    />
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: colors.surface, overflow: 'hidden' },
});
