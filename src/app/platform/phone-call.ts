import { InjectionToken } from '@angular/core';

export interface PhoneCall {
  /** Dials the number, letting the system offer its choice of calling apps. */
  call(number: string): Promise<void>;
}

export const PHONE_CALL = new InjectionToken<PhoneCall>('PhoneCall');
