/*
 * Declares the contract for opening an e-mail draft and the token that injects an implementation.
 */
import { InjectionToken } from '@angular/core';

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailComposer {
  open(draft: EmailDraft): Promise<void>;
}

export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('EmailComposer');
