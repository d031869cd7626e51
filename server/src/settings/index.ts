/** The settings area: its endpoints, the profile pictures and the app's download page. */
import type { AreaRegistration } from '../registry';
import { registerSettingsEndpoints } from './endpoints';
import { registerDownloadPage } from './download';
import { registerPictureRoutes } from './pictures';

export function registerSettings({ endpoints, routes }: AreaRegistration): void {
  if (endpoints) registerSettingsEndpoints(endpoints);
  if (routes) {
    registerPictureRoutes(routes.app, routes.service);
    registerDownloadPage(routes.app);
  }
}
