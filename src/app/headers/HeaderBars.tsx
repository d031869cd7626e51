/** The three header bars that screens place at their own top. */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { AppColors } from '../../ui/AppColors';
import { BackButtonIcon, CloseIcon, DefaultProfileIcon, MenuIcon } from '../art/Icons';
import { Wordmark } from '../art/Wordmark';
import { LEFT_DRAWER_ID, RIGHT_DRAWER_ID } from '../navigation/ids';
import { goBackOneStep, type AppNavigation } from '../navigation/navigateTo';
import { showsProfilePicture, useProfilePicture } from './useProfilePicture';
import { colors } from '../../ui/theme';

/**
 * Exported so that layouts can use the same height as the bar style below.
 */
export const HEADER_BAR_HEIGHT = 55;

/**
 * Finds the drawer by id because two drawers are nested above the screens, and a plain parent
 * lookup would return the nearest navigator instead. A missing drawer becomes an error that is
 * recorded, so the press has no effect but doesn't crash the app.
 */
function openDrawer(navigation: AppNavigation, drawerId: string): void {
  try {
    const drawer = navigation.getParent?.(drawerId);
    if (!drawer) throw new Error(`No drawer ${drawerId} above this screen`);
    drawer.dispatch(DrawerActions.openDrawer());
  } catch (error) {
    platform().crashReporter.recordError(error);
  }
}

/**
 * Both side slots have the same width, which keeps the wordmark centred whatever they hold, such
 * as a 25-wide menu icon on the left and a 35-wide picture on the right.
 */
function Bar({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <Wordmark width={170} height={30} />
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

function ProfilePictureButton() {
  const navigation = useNavigation<AppNavigation>();
  // An empty address, a failed read or a failed image load leads to the default icon. The image
  // reports its own failure through onLoadError, which switches the branch below on the next
  // render.
  const picture = useProfilePicture();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open the account menu"
      testID="header-profile"
      onPress={() => openDrawer(navigation, RIGHT_DRAWER_ID)}
    >
      {showsProfilePicture(picture.address, picture.available) ? (
        <Image
          source={{ uri: picture.address }}
          style={styles.picture}
          onError={picture.onLoadError}
          testID="header-profile-picture"
        />
      ) : (
        <View testID="header-profile-default">
          <DefaultProfileIcon size={35} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The two buttons open different drawers: the menu icon the left one, the picture the right one.
 */
export function MainHeader() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Bar
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the activity menu"
          testID="header-menu"
          hitSlop={10}
          onPress={() => openDrawer(navigation, LEFT_DRAWER_ID)}
        >
          <MenuIcon size={25} />
        </Pressable>
      }
      right={<ProfilePictureButton />}
    />
  );
}

/**
 * Leaves through goBackOneStep, the same helper the route tree's back button uses, so both behave
 * alike.
 */
export function BackHeader() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Bar
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="header-back"
          onPress={() => goBackOneStep(navigation)}
        >
          <BackButtonIcon size={30} />
        </Pressable>
      }
      right={<ProfilePictureButton />}
    />
  );
}

/**
 * Closes with the navigator's plain goBack, unlike the back bar. The empty placeholder on the left
 * is hidden from iOS screen readers.
 */
export function CloseHeader() {
  const navigation = useNavigation<AppNavigation>();
  // The read happens as for the other bars, but no picture is shown.
  useProfilePicture();
  return (
    <Bar
      left={<View style={styles.placeholder} accessibilityElementsHidden />}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="header-close"
          hitSlop={10}
          onPress={() => navigation.goBack()}
        >
          <CloseIcon size={20} />
        </Pressable>
      }
    />
  );
}

/**
 * The picture's radius is half its 35 side, which makes it round.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_BAR_HEIGHT,
    backgroundColor: AppColors.BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  side: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  picture: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    borderColor: colors.borderOnPrimary,
  },
  placeholder: { width: 30, height: 30 },
});
