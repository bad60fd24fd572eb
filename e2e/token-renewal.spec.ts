/*
 * Drives the app in a browser through four ways an authorised request can go wrong: an expired
 * access token, revoked grants, a 500 answer and a body that is not valid JSON. The tests sign in
 * as the same demo user and click the Messages tab to provoke a request. The support functions
 * arrange the failure; the outcome is judged by the screen, the address and the token response
 * kept in secure storage.
 */
import {
  expect,
  failNext,
  revokeGrants,
  setAccessTokenTtl,
  signIn,
  storedSecure,
  test,
} from './support/fixtures';

/**
 * With nothing stored, the '{}' fallback makes the result undefined; JSON.parse(null) would give
 * null, and reading access_token from it would throw.
 */
const accessToken = async (page: import('@playwright/test').Page) =>
  JSON.parse((await storedSecure(page, 'token_response')) ?? '{}').access_token as
    string | undefined;

test.describe('authorised requests', () => {
  test('an expired access token is renewed once and the load still succeeds', async ({ page }) => {
    // Set before the sign-in so that the first token is issued under the short lifetime, which the
    // 3000 ms wait below has to outlast.
    await setAccessTokenTtl(2);
    await signIn(page, 'nikos');
    const first = await accessToken(page);
    await page.waitForTimeout(3000);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.locator('app-messages ion-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tabs\/messages/);
    const second = await accessToken(page);
    // Needed beside the comparison below: a lost token reads as undefined, which also differs from
    // the first one.
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
  });

  test('a revoked sign-in ends on the landing screen', async ({ page }) => {
    await signIn(page, 'nikos');
    await revokeGrants('nikos');
    // The next back-end request meets the revoked token; the sign-out may already be under way.
    await page
      .getByRole('tab', { name: 'Messages' })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    // The sign-out passes the provider's end-session page; poll the address instead of waiting
    // for one navigation's load.
    await expect(page).toHaveURL(/\/landing/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // This read happens once, without retrying, so it comes after the landing screen has been
    // waited for.
    expect(await storedSecure(page, 'token_response')).toBeNull();
  });

  test('a failing back end is reported and the notices shown stay', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is registered Playwright no longer dismisses native dialogs itself, and one
    // left open would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, 'nikos');
    await page.getByRole('tab', { name: 'Messages' }).click();
    const cards = page.locator('app-messages ion-card');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();

    // Armed only after the first load has given the cards and their count; leaving the tab and
    // returning then meets the error.
    await failNext({ path: 'grammateia/alerts', status: 500, body: 'boom' });
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('tab', { name: 'Messages' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Παρουσιάστηκε σφάλμα στην επικοινωνία με τον server');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(shown);
    // Nothing shown to the member carries a token.
    const token = (await accessToken(page)) ?? 'no-token';
    for (const text of dialogs) expect(text).not.toContain(token);
  });

  test('a malformed answer is reported without breaking the screen', async ({ page }) => {
    page.on('dialog', (dialog) => void dialog.dismiss());
    await signIn(page, 'nikos');
    await page.getByRole('tab', { name: 'Messages' }).click();
    const cards = page.locator('app-messages ion-card');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();
    // The status and content type look like success, so the failure appears only when the cut-off
    // JSON is parsed.
    await failNext({
      path: 'grammateia/alerts',
      status: 200,
      body: '{"critical": [',
      contentType: 'application/json',
    });
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(cards).toHaveCount(shown);
    // The app still works: the next visit loads again.
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(cards).toHaveCount(shown);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
