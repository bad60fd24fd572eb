/*
 * Checks the way from a draft to a mail link in two groups: the HTML-to-text conversion alone,
 * then the finished address. The second group runs the real conversion, so a changed text rule can
 * fail both.
 */
import { htmlToText } from './html-to-text';
import { mailtoUri } from './mailto-uri';

describe('htmlToText', () => {
  it.each([
    ['line breaks in every spelling', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    [
      'source line feeds and indentation as HTML shows them',
      'Team:<br>\n          Device:X',
      'Team:\nDevice:X',
    ],
    ['other tags dropped', '<p>Hello <b>there</b></p>', 'Hello there'],
    [
      'entities decoded',
      'A &amp; B &lt;3 &quot;x&quot; &#39;y&#39; &#x41;&nbsp;!',
      `A & B <3 "x" 'y' A !`,
    ],
    ['encoded tags kept as text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['unknown entities left as they are', 'R&D &bogus;', 'R&D &bogus;'],
    ['leading breaks kept', '<br><br>Hi', '\n\nHi'],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('mailtoUri', () => {
  const feedback =
    '<br><br><br>For the Zelvora Team:' +
    '<br>\n          Device:Pixel 8' +
    '<br>\n          Platform: android' +
    '<br>\n          Application Version: 1 (1.0.0)';

  it('fills in the recipient, the subject and the HTML body as plain text', () => {
    const uri = mailtoUri({
      to: ['info@club.gr'],
      subject: "Here's my feedback about Zelvora app",
      body: feedback,
      isHtml: true,
    });

    // A question mark in the recipient, subject or body would be escaped as %3F, so the one left
    // divides address from query.
    const [address, query] = uri.split('?');
    expect(address).toBe('mailto:info%40club.gr');
    const params = new URLSearchParams(query);
    expect(params.get('subject')).toBe("Here's my feedback about Zelvora app");
    // The three leading breaks stay three CR LF pairs, while a break tag followed by a line feed
    // and ten spaces gives just one.
    expect(params.get('body')).toBe(
      '\r\n\r\n\r\nFor the Zelvora Team:\r\nDevice:Pixel 8\r\nPlatform: android\r\nApplication Version: 1 (1.0.0)',
    );
    // URLSearchParams also reads a plus sign as a space, so only the raw address can show that
    // spaces became %20.
    expect(uri).not.toContain('+');
  });

  it('leaves out empty recipients and sends a plain body unchanged', () => {
    const uri = mailtoUri({
      to: ['', ' a@b.gr '],
      subject: 'x & y',
      body: 'a <b>\nc',
      isHtml: false,
    });
    expect(uri).toBe('mailto:a%40b.gr?subject=x%20%26%20y&body=a%20%3Cb%3E%0D%0Ac');
  });

  it('opens with no recipient at all when the club has no address yet', () => {
    // The empty entry is filtered out, so joining the remaining list puts nothing between the
    // scheme and the question mark.
    expect(mailtoUri({ to: [''], subject: 's', body: '', isHtml: true })).toBe(
      'mailto:?subject=s&body=',
    );
  });
});
