/*
 * Checks that addresses which are not web pages reject and leave the page where it is.
 */
import { WebSystemBrowser } from './system-browser.web';

describe('WebSystemBrowser', () => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'not a url'])(
    'never navigates the app to %j',
    async (url) => {
      const before = window.location.href;
      // "not a url" fails in parsing, the other two on their protocol.
      await expect(new WebSystemBrowser().open(url)).rejects.toThrow(/web address|Only http/);
      expect(window.location.href).toBe(before);
    },
  );
});
