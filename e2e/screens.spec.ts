/*
 * Walks the app from the landing page through the provider's login to the tab shell and saves
 * pictures along the way under docs/screens. Every test starts on a page of its own, so none needs
 * another to have run first. The fixed pauses let motion and the switch of colour scheme finish
 * before a picture is taken.
 */
import { expect, signIn, test } from './support/fixtures';

// Screenshots of the screens for the README; run with the other end-to-end tests.
test.describe('screens', () => {
  test('landing in light and dark mode', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'docs/screens/landing.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'docs/screens/landing-dark.png' });
  });

  test('the identity provider login page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    // Without this wait the picture could still show the landing page.
    await page.waitForURL(/localhost:8180/);
    await page.screenshot({ path: 'docs/screens/login.png' });
    await page.getByLabel('Username').fill('maria');
    await page.getByLabel('Password').fill('demo');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/tabs\/tabs\/explore/);
  });

  test('tab shell after sign-in', async ({ page }) => {
    await signIn(page, 'maria');
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'docs/screens/tabs.png' });
  });
});
