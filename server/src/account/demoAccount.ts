/** The demo account as the start-up banner tells of it. */
import { mayPrintDemoPassword } from '../config';
import type { ServiceContext } from '../context';
import { verifySecret } from '../secrets';
import { findByEmailOrUsername } from './users';

/** Whether the demo account still signs in with the password of the settings. */
export async function demoPasswordHolds(service: ServiceContext): Promise<boolean> {
  const { db, settings } = service;
  const demo = await findByEmailOrUsername(db, settings.demoUsername);
  if (!demo || demo.username !== settings.demoUsername) return false;
  return verifySecret(settings.demoPassword, demo.password_hash);
}

/** Whether the banner shows the demo password: it may be printed and still holds. */
export async function demoPasswordShown(service: ServiceContext): Promise<boolean> {
  return mayPrintDemoPassword(service.settings) && demoPasswordHolds(service);
}
