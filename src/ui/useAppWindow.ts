import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app draws on the web: a phone's column, centred in the browser window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The app's window: the screen on a phone, the centred column on a wide browser window. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return {
    width: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width,
    height,
  };
}
