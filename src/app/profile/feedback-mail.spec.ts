/*
 * Pins the exact HTML of the feedback mail, line breaks and blanks included, and the escaping of
 * device values.
 */
import { feedbackBody } from './feedback-mail';

describe('feedbackBody', () => {
  it('lists the device and the app version, build number first', () => {
    const body = feedbackBody(
      { model: 'Pixel 8', platform: 'android', osVersion: '14' },
      '12',
      '1.2.0',
    );
    expect(body).toBe(
      '<br><br><br>For the Zelvora Team:' +
        '<br>\n          Device:Pixel 8' +
        '<br>\n          Platform: android' +
        '<br>\n          Platform Version: 14' +
        '<br>\n          Application Version: 12 (1.2.0)',
    );
  });

  it('writes markup characters of the device values as text', () => {
    const body = feedbackBody(
      { model: '<b>Phone</b> & co', platform: 'web', osVersion: '' },
      '',
      '',
    );
    // The ampersand is escaped before the angle brackets; the other way round, "&lt;" would end up
    // as "&amp;lt;".
    expect(body).toContain('Device:&lt;b&gt;Phone&lt;/b&gt; &amp; co<br>');
    expect(body).toContain('Platform Version: <br>');
    // Empty values keep their labels and the parentheses, hence the two blanks.
    expect(body.endsWith('Application Version:  ()')).toBe(true);
  });
});
