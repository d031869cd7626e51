/** Platform services that the settings screens use, with the implementations that work here. */
import { expoImagePicker, type ImagePickerPort } from './imagePicker';

export type * from './imagePicker';

export interface SettingsServices {
  /** The photo library, for the profile picture. */
  imagePicker: ImagePickerPort;
}

export function settingsServices(): SettingsServices {
  return { imagePicker: expoImagePicker() };
}
