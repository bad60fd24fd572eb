/*
 * Hands a draft to the native composer once the plugin has been found and imported.
 */
import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';
import { requirePlugin } from './plugin-availability';

/** The phone's mail composer, through capacitor-email-composer. */
@Injectable()
export class CapacitorEmailComposer implements EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    requirePlugin('EmailComposer', 'e-mail composer');
    const { EmailComposer } = await import('capacitor-email-composer');
    // Blank recipients are dropped and the others passed on untrimmed; a list of blanks becomes an
    // empty one.
    await EmailComposer.open({
      to: draft.to.filter((address) => address.trim() !== ''),
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}
