/*
 * Answers from fields that a test can overwrite. The asynchronous calls are logged through
 * FakeService and can be made to fail with failNext; the platform query is neither logged nor able
 * to fail.
 */
import { Injectable } from '@angular/core';
import { AppInformation, DeviceInfo, DeviceInformation, PlatformName } from './device-info';
import { FakeService } from './fake-service';

@Injectable()
export class FakeDeviceInfo extends FakeService implements DeviceInfo {
  platformName: PlatformName = 'android';
  appInfo: AppInformation = {
    version: '1.0.0',
    build: '1',
    id: 'com.zelvora.member',
    name: 'Zelvora',
  };
  deviceInfo: DeviceInformation = { model: 'Pixel 8', platform: 'android', osVersion: '14' };

  platform(): PlatformName {
    return this.platformName;
  }

  async ready(): Promise<void> {
    this.record('ready');
  }

  async getAppInfo(): Promise<AppInformation> {
    this.record('getAppInfo');
    // A copy, so a caller that changes the result does not alter later answers.
    return { ...this.appInfo };
  }

  async getDeviceInfo(): Promise<DeviceInformation> {
    this.record('getDeviceInfo');
    return { ...this.deviceInfo };
  }
}
