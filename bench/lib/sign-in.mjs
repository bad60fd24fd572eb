// Signs a member in once through the real identity provider and keeps what the web build
// stores for the session (sessionStorage), so that cold starts can begin signed in.
import { APP_ORIGIN } from './browser.mjs';

export const TOKEN_KEY = 'zelvora.secure.token_response';

export async function signInSession(browser, username, password = 'demo') {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByRole('button', { name: 'Login' }).click({ timeout: 30_000 });
    await page.waitForURL(/localhost:8180/);
    await page.getByLabel('Username').fill(username);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/tabs\/tabs\/explore/, { timeout: 30_000 });
    const session = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
    const token = JSON.parse(session[TOKEN_KEY] ?? '{}');
    if (!token.access_token) throw new Error(`The sign-in of ${username} stored no access token`);
    return session;
  } finally {
    await context.close();
  }
}
