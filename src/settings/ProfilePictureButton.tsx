/** The round profile picture with a pencil; the default icon when there is none or it fails. */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DefaultProfileIcon } from '../app/art/Icons';
import { platform } from '../platform';
import type { PickedImageFile } from '../platform/imagePicker';
import { PencilIcon } from './art/SettingsIcons';
import { PICTURE_TEXTS, pictureProblem } from './profileModel';
import { colors, spacing } from '../ui/theme';

/**
 * Both callbacks return nothing, so the button never learns how an upload ended. A new picture
 * appears only when the parent passes a changed address.
 */
export interface ProfilePictureButtonProps {
  urlOfCurrentProfilePicture: string;
  showErrorModal(message: string): void;
  uploadProfilePicture(image: PickedImageFile): void;
}

/**
 * Button, circle, picture and default icon share this one size, so they stay aligned; the circle's
 * radius is half of it, 55.
 */
const SIZE = 110;

export function ProfilePictureButton({
  urlOfCurrentProfilePicture,
  showErrorModal,
  uploadProfilePicture,
}: ProfilePictureButtonProps) {
  // The address that failed to load; a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Derived on each render, so no effect has to reset the failure: if address A failed and the
  // prop becomes B, the comparison is true again. An address of spaces only counts as none.
  const shown =
    urlOfCurrentProfilePicture.trim() !== '' && failedUrl !== urlOfCurrentProfilePicture;

  // The press handler discards this promise, so each outcome has to be dealt with in here.
  const pick = async () => {
    const outcome = await platform().imagePicker.pickImage({
      title: 'Select Avatar',
      maxWidth: 1000,
      maxHeight: 1000,
    });
    // Backing out of the picker is a normal choice and shows no dialog.
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'error') {
      // The underlying error goes to the crash reporter only; the user sees a fixed text.
      platform().crashReporter.recordError(outcome.error);
      showErrorModal(PICTURE_TEXTS.ACCESS_FAILED);
      return;
    }
    const image = outcome.image;
    // An outcome without an image skips the check and gets the missing-address text instead.
    const problem = image ? pictureProblem(image) : PICTURE_TEXTS.NO_ADDRESS;
    // Testing the image as well narrows its type, so the upload branch is sure to have one.
    if (problem || !image) showErrorModal(problem ?? PICTURE_TEXTS.NO_ADDRESS);
    else uploadProfilePicture(image);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      testID="profile-picture-button"
      onPress={() => void pick()}
      style={styles.button}
    >
      <View style={styles.circle}>
        {shown ? (
          <Image
            source={{ uri: urlOfCurrentProfilePicture }}
            style={styles.picture}
            onError={() => setFailedUrl(urlOfCurrentProfilePicture)}
            testID="profile-picture"
          />
        ) : (
          <DefaultProfileIcon size={SIZE} />
        )}
      </View>
      <View style={styles.pencil}>
        <PencilIcon size={30} />
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square picture to the circle. The pencil is laid out beside that
 * circle, not inside it, so it stays whole in the corner.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: SIZE, height: SIZE, marginVertical: spacing.lg },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  picture: { width: SIZE, height: SIZE },
  pencil: { position: 'absolute', right: 0, bottom: 0 },
});
