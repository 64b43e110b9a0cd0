/** The one secret of the app: the device token. Never part of the saved state. */
export interface SecureToken {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

export const DEVICE_TOKEN_KEY = 'kivra.device.token';
