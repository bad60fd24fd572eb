import { EmailDraft } from './email-composer';
import { htmlToText } from './html-to-text';

/**
 * The "mailto:" address that opens the browser's mail program with the draft filled in. A mail
 * link carries plain text only, so an HTML body is turned into text, with CR LF line ends.
 */
export function mailtoUri(draft: EmailDraft): string {
  const to = draft.to
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .map(encodeURIComponent)
    .join(',');
  const body = (draft.isHtml ? htmlToText(draft.body) : draft.body).replace(/\r?\n/g, '\r\n');
  const query = [
    `subject=${encodeURIComponent(draft.subject)}`,
    `body=${encodeURIComponent(body)}`,
  ].join('&');
  return `mailto:${to}?${query}`;
}
