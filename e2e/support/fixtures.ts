/*
 * Gives the specs their `test` and `expect`, the sign-in helper and the stack controls from one
 * place. Its `test` carries a fixture that clears planned failures around each test.
 */
import { expect, Page, test as base } from '@playwright/test';
import { clearFailures, setAccessTokenTtl } from './stack';

export { expect };
export * from './stack';

export const DEMO_PASSWORD = 'demo';

/** Signs in through the real identity provider's login page and waits for the Explore tab. */
export async function signIn(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/localhost:8180/);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/tabs\/tabs\/explore/);
}

/** The secure-store value of the web build (sessionStorage), e.g. "token_response". */
export async function storedSecure(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see `key`, so it is passed in as an argument.
  return page.evaluate((k) => {
    for (let i = 0; i < sessionStorage.length; i++) {
      const name = sessionStorage.key(i);
      if (name === 'zelvora.secure.' + k) {
        return sessionStorage.getItem(name);
      }
    }
    return null;
  }, key);
}

export const test = base.extend<{ stack: void }>({
  stack: [
    async ({}, use) => {
      // Clears rules that an interrupted run may have left on the stack.
      await clearFailures();
      await use();
      await clearFailures();
      // Puts back one hour for the next test; an error here is ignored and does not fail the test.
      await setAccessTokenTtl(3600).catch(() => undefined);
    },
    { auto: true },
  ],
});
