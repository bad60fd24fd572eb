/*
 * Feeds whole user-agent texts to describeUserAgent and compares the complete result, platform
 * included.
 */
import { describeUserAgent } from './user-agent';

describe('describeUserAgent', () => {
  // The Edge row also contains "Chrome/" and "Safari/", and the iPhone row contains "Mac OS X", so
  // these rows fail if a looser pattern wins. The empty text shows the fallbacks: "Browser" as
  // model and no system.
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      'Chrome 124',
      'Windows NT 10.0',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'Safari 17',
      'macOS 10.15.7',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'Safari 17',
      'iOS 17.4',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36 Edg/124.0.0.0',
      'Edge 124',
      'Android 14',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
      'Firefox 125',
      'Linux',
    ],
    ['', 'Browser', ''],
  ])('%s', (userAgent, model, osVersion) => {
    expect(describeUserAgent(userAgent)).toEqual({ model, platform: 'web', osVersion });
  });
});
