/**
 * Contracts of the platform services. Screens, the request layer and the store reach
 * platform services only through these ports (see `platform()` in ./index).
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Analytics: named events with a few parameters. Event names are typed in ./analyticsEvents. */
export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
}

/** Crash reporter: a log line, a recorded error, the user's id and name. */
export interface CrashReporterPort {
  log(line: string): void;
  recordError(error: unknown): void;
  setUserId(id: string): Promise<void>;
  setUserName(name: string): Promise<void>;
}

/** Error tracker: initialised with a DSN, takes messages. */
export interface ErrorTrackerPort {
  init(dsn: string): void;
  captureMessage(message: string): void;
}

export interface PushNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The push-notification service. */
export interface PushServicePort {
  setLogLevel(deviceLogLevel: number, alertLevel: number): void;
  setAppId(appId: string): void;
  promptForPushNotifications(): Promise<boolean>;
  /** The handler decides whether a notification that arrives in front is displayed. */
  setForegroundHandler(handler: (notification: PushNotification) => PushNotification | null): void;
  setOpenedHandler(handler: (notification: PushNotification) => void): void;
  /** Whether this device is subscribed, and the e-mail address and SMS number registered. */
  getDeviceState(): Promise<PushDeviceState>;
  /** Sets these user tags (other tags stay). */
  sendTags(tags: Record<string, string>): void;
  setEmail(email: string): Promise<void>;
  /** Removes the registered e-mail address. */
  logoutEmail(): Promise<void>;
  setSMSNumber(smsNumber: string): Promise<void>;
  /** Removes the registered SMS number. */
  logoutSMSNumber(): Promise<void>;
  setExternalUserId(externalUserId: string): Promise<void>;
}

export interface PushDeviceState {
  isSubscribed: boolean;
  /** Null when none is registered. */
  emailAddress: string | null;
  smsNumber: string | null;
}

export interface PresentationOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The platform's remote-notification registration. */
export interface NotificationRegistrationPort {
  /** Subscribes to a completed registration; returns the unsubscribe function. */
  onRegister(listener: (deviceToken: string) => void): () => void;
  onRegistrationError(listener: (error: unknown) => void): () => void;
  requestRegistration(): void;
  setPresentationOptions(foreground: PresentationOptions, background: PresentationOptions): void;
  getInitialNotification(): Promise<PushNotification | null>;
}

/** Device facts. */
export interface DeviceInfoPort {
  /** Installed application's version text. */
  appVersion(): string;
  /** The device's unique id; empty when unknown. */
  uniqueId(): Promise<string>;
  /** "android", "ios" or "web". */
  osType(): 'android' | 'ios' | 'web';
  /** API level on Android, version text elsewhere. */
  osVersion(): string | number;
}

/** A recorded request of the one HTTP client, with secrets already masked. */
export interface NetworkLogEntry {
  id: number;
  method: string;
  url: string;
  startedAt: number;
  requestHeaders: Record<string, string>;
  requestBody: string;
  status?: number;
  durationMs?: number;
  responseBody?: string;
  error?: string;
}

/** The network logger: records what the HTTP client sends and receives. */
export interface NetworkLogPort {
  start(): void;
  isRecording(): boolean;
  entries(): readonly NetworkLogEntry[];
  subscribe(listener: () => void): () => void;
  clear(): void;
  /** Called by the HTTP client; returns the entry id, or -1 while not recording. */
  recordRequest(request: {
    method: string;
    url: string;
    headers: Record<string, unknown>;
    body: unknown;
  }): number;
  recordResponse(id: number, response: { status?: number; body?: unknown; error?: string }): void;
}

/** Opening a web address in the system browser. */
export interface BrowserPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** The clipboard. */
export interface ClipboardPort {
  setString(text: string): Promise<void>;
}

/** The barcode formats the card scanner reads. */
export type ScanFormat =
  'code128' | 'code39' | 'ean13' | 'upc_a' | 'itf' | 'qr' | 'pdf417' | 'datamatrix';

/** A code read by the camera: its format (when the platform names one of ours) and its text. */
export interface ScannedCode {
  format: ScanFormat | 'other';
  text: string;
}

/**
 * The answer to asking for the camera: allowed; refused (now or before); no camera on this
 * device (or none the page may use); or it could not be started (another app holds it).
 */
export type CameraAccess = 'granted' | 'denied' | 'no-camera' | 'failed';

export interface CameraScanViewProps {
  /** The codes seen in one picture (one or more); called for every picture that has any. */
  onCodes(codes: ScannedCode[]): void;
  /** The camera could not be started or stopped working. */
  onFailure(reason: Exclude<CameraAccess, 'granted'>): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel: string;
}

/** The camera's barcode scanner. */
export interface BarcodeScannerPort {
  /** Asks for the camera (the system's prompt where it has not been answered); never rejects. */
  requestCameraAccess(): Promise<CameraAccess>;
  /** The live picture: the camera runs while it is drawn and stops when it is removed. */
  CameraView: ComponentType<CameraScanViewProps>;
}

/** What the device says of its network. */
export interface ConnectivityPort {
  /** True only when the device reports no network at all; false when it has one or cannot tell. */
  reportsOffline(): Promise<boolean>;
}

/** The screen at the till: as bright as it goes and awake while a barcode is shown. */
export interface TillScreenPort {
  /** Brightness to full where the app may set it, and the screen kept from sleeping. */
  brighten(): Promise<void>;
  /** The brightness the screen had before, and sleep allowed again; nothing when not brightened. */
  restore(): Promise<void>;
}
