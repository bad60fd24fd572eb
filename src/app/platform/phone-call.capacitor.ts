import { Injectable } from '@angular/core';
import { PhoneCall } from './phone-call';
import { requirePlugin } from './plugin-availability';
import { telUri } from './tel-uri';

/**
 * Hands a "tel:" address to the system through @capacitor/app-launcher, so that the phone offers
 * its own choice of calling apps (or its call confirmation on iOS) instead of dialling directly.
 */
@Injectable()
export class CapacitorPhoneCall implements PhoneCall {
  async call(number: string): Promise<void> {
    const url = telUri(number);
    requirePlugin('AppLauncher', 'app-launcher');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('The phone could not start a call.');
  }
}
