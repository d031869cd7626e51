/** The log-in request's body and the rules of the log-in screen. */
import type { DeviceFacts } from './deviceFacts';
import type { SocialType } from './userRecord';

export interface LogInArguments {
  email: string;
  /** Already encrypted for "email"; empty for the social kinds. */
  password: string;
  socialType: SocialType;
  socialId: string;
  socialToken: string;
  deviceToken: string;
}

export function buildLogInBody(args: LogInArguments, device: DeviceFacts): Record<string, unknown> {
  return {
    email: args.email,
    password: args.password,
    social_type: args.socialType,
    app_version: device.app_version,
    social_id: args.socialId,
    social_token: args.socialToken,
    token_type: device.token_type,
    device_token: args.deviceToken,
    os_version: device.os_version,
    osType: device.osType,
    uuid: device.uuid,
    device_desc: device.device_desc,
  };
}

/** "Log in" is usable while both fields hold more than spaces. */
export function canLogIn(email: string, password: string): boolean {
  return email.trim() !== '' && password.trim() !== '';
}

/** The log-in screen checks only the length of the password, after trimming. */
export function isPasswordLongEnough(password: string): boolean {
  return password.trim().length >= 8;
}

/** The id or token of an unverified account as the verification screen takes it. */
/** An id or token of the service, as route parameters carry it; absent when it is neither. */
export function serviceValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

export function verificationParam(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}
