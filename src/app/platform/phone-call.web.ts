import { Injectable } from '@angular/core';
import { openExternalLink } from './external-link';
import { PhoneCall } from './phone-call';
import { telUri } from './tel-uri';

/** Follows a "tel:" link: the browser hands it to the computer's calling app, and the app stays. */
@Injectable()
export class WebPhoneCall implements PhoneCall {
  async call(number: string): Promise<void> {
    openExternalLink(telUri(number));
  }
}
