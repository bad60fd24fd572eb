/**
 * Follows a link that the browser hands to another program ("tel:", "mailto:") through a
 * clicked anchor, so that the app's page is not replaced.
 */
export function openExternalLink(href: string, doc: Document = document): void {
  const anchor = doc.createElement('a');
  anchor.href = href;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
