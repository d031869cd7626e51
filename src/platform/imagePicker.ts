/**
 * The image picker for the profile picture: the photo library through Expo's picker, which
 * works in Expo Go and on the web (there the browser's file chooser).
 */
import * as ExpoImagePicker from 'expo-image-picker';

export interface PickedImageFile {
  uri: string;
  fileName: string | null;
  type: string | null;
  /** Bytes; null when the platform does not tell. */
  fileSize: number | null;
}

export type ImagePickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'error'; error: unknown }
  | { kind: 'picked'; image: PickedImageFile | null };

export interface ImagePickOptions {
  title: string;
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePickerPort {
  /** Never rejects: a failure is the 'error' outcome. */
  pickImage(options: ImagePickOptions): Promise<ImagePickOutcome>;
}

export function expoImagePicker(): ImagePickerPort {
  return {
    async pickImage() {
      try {
        const result = await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality: 1,
          exif: false,
        });
        if (result.canceled) return { kind: 'cancelled' };
        const asset = result.assets[0];
        if (!asset) return { kind: 'picked', image: null };
        const size = asset.fileSize ?? (asset as { file?: { size?: number } }).file?.size ?? null;
        return {
          kind: 'picked',
          image: {
            uri: asset.uri ?? '',
            fileName: asset.fileName ?? null,
            type: asset.mimeType ?? null,
            fileSize: size,
          },
        };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
  };
}
