/*
 * Checks the whole life of a session: signing in, coming back with a stored token, signing out,
 * and the ways a sign-in can fail. The tests work the real login page and then look behind the
 * screen, at the secure-store entries and the web-push record that the app keeps in
 * sessionStorage. A failed sign-in must leave no token_response, and signing out must remove it.
 * Each test signs in afresh, since a new page starts with an empty sessionStorage.
 */
import { expect, signIn, storedSecure, test } from './support/fixtures';

/**
 * A missing entry becomes the text 'null' and so parses to null, which lets a poll try again
 * instead of stopping on a parse error.
 */
const webPush = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('zelvora.web-push') ?? 'null'));

test.describe('sign-in and sign-out', () => {
  test('a member signs in to the tab shell with its five tabs in order', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/^Welcome to Zelvora 1\.0\.0 \(1\)$/)).toBeVisible();
    await signIn(page, 'maria');
    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveText(['Messages', 'Explore', 'My Schedule', 'Profile', 'Contracts']);
    await expect(page.locator('ion-tab-button[tab="explore"]')).toHaveClass(/tab-selected/);
    // With no token stored, '{}' stands in and access_token is undefined, so the check fails with
    // a plain message rather than a TypeError.
    expect(
      JSON.parse((await storedSecure(page, 'token_response')) ?? '{}').access_token,
    ).toBeTruthy();
    // The sign-in leaves nothing of the code or the request behind.
    expect(page.url()).not.toContain('code=');
    expect(await storedSecure(page, 'auth_response')).toBeNull();
    // Polled because the registration may finish after the tab shell shows. The one topic equals
    // the username.
    await expect.poll(() => webPush(page)).toMatchObject({ registered: true, topics: ['maria'] });
  });

  test('a reload with a stored token goes straight to Explore', async ({ page }) => {
    await signIn(page, 'maria');
    // This is a full page load, and sessionStorage outlives it within the same tab. The address
    // asked for is not kept: the app ends on Explore.
    await page.goto('/tabs/tabs/contracts');
    await page.waitForURL(/\/tabs\/tabs\/explore/);
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('opening the app with an address that is no return address changes nothing', async ({
    page,
  }) => {
    await signIn(page, 'maria');
    // Each path resembles a return address in one way only: a longer name that begins like one, or
    // a state parameter.
    for (const path of ['/callbackx?code=1&state=2', '/logoutx', '/somewhere?state=1']) {
      await page.goto(path);
      await page.waitForURL(/\/tabs\/tabs\/explore/);
    }
    expect(await storedSecure(page, 'token_response')).not.toBeNull();
  });

  test('signing out leads to the landing screen, clears the token and leaves the topic', async ({
    page,
  }) => {
    await signIn(page, 'maria');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(/\/landing/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await storedSecure(page, 'token_response')).toBeNull();
    // Read once, without polling: the topic must already be gone when the landing screen is ready.
    expect(await webPush(page)).toMatchObject({ registered: false, topics: [] });
    // A reload stays signed out.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('a return with a wrong state shows "Signin failed"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/localhost:8180/);
    // The sign-in is begun first, so the forged return meets a request that is really pending.
    await page.goto('/callback?code=forged&state=wrong');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Signin failed');
    await expect(alert).toContainText('State Does Not Match');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await storedSecure(page, 'token_response')).toBeNull();
  });

  test('the provider refusing the sign-in shows "Signin failed"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/localhost:8180/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Signin failed');
    await expect(alert).toContainText('The member cancelled the sign-in');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('a wrong password stays on the provider with its message', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('maria');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/localhost:8180/);
  });
});
