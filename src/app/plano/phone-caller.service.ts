import { Injectable, inject } from '@angular/core';
import { PHONE_CALL } from '../platform/phone-call';

/** Dials the club through the phone's own calling apps (the system chooser is kept). */
@Injectable({ providedIn: 'root' })
export class PhoneCaller {
  private readonly phoneCall = inject(PHONE_CALL);

  /** A missing number or a failed call is handed back to the caller. */
  async call_number(number: string | null | undefined): Promise<void> {
    const dialled = typeof number === 'string' ? number.trim() : '';
    if (!dialled) throw new Error('The club has no contact phone number to call.');
    await this.phoneCall.call(dialled);
  }
}
