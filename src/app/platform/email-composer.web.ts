import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';
import { openExternalLink } from './external-link';
import { mailtoUri } from './mailto-uri';

/** Opens the computer's mail program through a "mailto:" link; the body goes as plain text. */
@Injectable()
export class WebEmailComposer implements EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    openExternalLink(mailtoUri(draft));
  }
}
