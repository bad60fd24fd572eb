/*
 * Keeps copies of opened drafts for tests to inspect; a failure requested through failNext is
 * thrown before anything is kept.
 */
import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';
import { FakeService } from './fake-service';

@Injectable()
export class FakeEmailComposer extends FakeService implements EmailComposer {
  readonly drafts: EmailDraft[] = [];

  async open(draft: EmailDraft): Promise<void> {
    this.record('open');
    this.drafts.push({ ...draft, to: [...draft.to] });
  }
}
