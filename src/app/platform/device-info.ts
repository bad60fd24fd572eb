import { InjectionToken } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInformation {
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number, e.g. "12". */
  build: string;
  id: string;
  name: string;
}

export interface DeviceInformation {
  model: string;
  platform: string;
  osVersion: string;
}

export interface DeviceInfo {
  /** Which platform the app runs on. */
  platform(): PlatformName;
  /** Resolves when the platform and its plugins are ready. */
  ready(): Promise<void>;
  getAppInfo(): Promise<AppInformation>;
  getDeviceInfo(): Promise<DeviceInformation>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
