/*
 * Walks through the member's own screens in a real browser: notices, contracts with the membership
 * card, profile with logout, and calendar settings. Before each test the demo data is reset and a
 * listener starts collecting native dialogs; afterwards that collection must be empty. A test
 * signs in as a demo member, opens a tab and checks what is drawn against the seeded data. Several
 * tests also save screenshots as they go, so a run rewrites those pictures.
 */
import { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, resetData, signIn, storedSecure, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';

/** The demo members' card numbers: "20", the back-end id in six digits, "17". */
const MARIA_CARD = '2000090017';
/**
 * Worked through for Eleni: id 902 becomes 000902, and between "20" and "17" that gives
 * 2000090217.
 */
const ELENI_CARD = '2000090217';
/** Where the browser build's calendar keeps its events (src/app/platform/device-calendar.web.ts). */
const WEB_CALENDAR_EVENTS_KEY = 'zelvora.web-calendar.events';
const SCREENS = 'docs/screens';
/**
 * If this text were ever inserted as markup, the broken image would call alert(1). The dialog
 * listener would record it and the test would fail.
 */
const HTML_NOTICE = 'The sauna is out of order this week. <b>bold</b> <img src=x onerror=alert(1)>';

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Reads the QR code drawn on screen from a screenshot of its canvas. */
async function decodeQr(canvas: Locator): Promise<string | undefined> {
  // Taking a screenshot checks what a scanner would see, with colours and scaling applied, and not
  // just the value handed to the drawing code.
  const png = PNG.sync.read(await canvas.screenshot());
  // The decoded PNG holds four bytes per pixel (red, green, blue, alpha), the layout jsQR reads.
  // When no code is found the result is undefined, so a caller can poll until the drawing is
  // ready.
  return jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data;
}

/** Lets the cards' entry motion (300 ms delay, then 900 ms) finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(1400);

/** Blocking alerts raised by the app's error reporting during a test. */
let reportedFailures: string[] = [];

test.beforeEach(async ({ page }) => {
  // The reset comes before any sign-in, so bookings or changes from an earlier test cannot show up
  // in this one.
  await resetData();
  reportedFailures = [];
  page.on('dialog', (dialog) => {
    reportedFailures.push(dialog.message());
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Without this
    // call the page would stay blocked and the test would hang.
    void dialog.dismiss();
  });
});

// Nothing in these journeys may fail behind the member's back.
test.afterEach(() => {
  // Comparing with an empty list, and not just its length, prints the alert texts when a test
  // fails.
  expect(reportedFailures).toEqual([]);
});

test.describe('Messages', () => {
  test('shows the seeded notices in their three sections, markup as text', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Messages');
    const screen = page.locator('app-messages');
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(3);
    // Given a list, toHaveText checks the number and the order of the headers as well as their
    // texts.
    await expect(cards.locator('ion-card-header')).toHaveText([
      'Important',
      'Club rules',
      'Comments',
    ]);
    await expect(cards.nth(0).locator('p.message')).toHaveCount(2);
    await expect(cards.nth(1).locator('p.message')).toHaveCount(3);
    await expect(cards.nth(2)).toContainText(
      'Welcome back, Maria! Your card is ready at the front desk.',
    );
    await expect(cards.nth(1).locator('ion-chip').first()).toHaveText('Hygiene');

    // The notice holding markup shows its characters; nothing of it became an element.
    await expect(cards.nth(0)).toContainText(HTML_NOTICE);
    // Counting elements inside the message complements the text check above: the characters are
    // visible and no b or img element was created from them.
    await expect(screen.locator('.message b, .message img')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await settle(page);
    await page.screenshot({ path: `${SCREENS}/messages.png` });
  });

  test('pull-to-refresh reloads the notices', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Messages');
    const screen = page.locator('app-messages');
    await expect(screen.locator('ion-card')).toHaveCount(3);

    // The wait is set up before the gesture and awaited after it; started later, it could miss a
    // quick request. The path ends in 900, Maria's member id.
    const reload = page.waitForRequest((request) =>
      /\/grammateia\/alerts\/900$/.test(new URL(request.url()).pathname),
    );
    await pullToRefresh(page, screen.locator('ion-content'));
    await reload;
    // The request alone does not end the refresh. The spinner's class must go too, and then the
    // cards are checked again to be sure none were lost or doubled.
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(screen.locator('ion-card')).toHaveCount(3);
    await expect(screen.locator('ion-card').nth(2)).toContainText('Welcome back, Maria!');
  });
});

test.describe('Contracts', () => {
  test('switches between the QR code and the barcode, and keeps the choice', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Contracts');
    const screen = page.locator('app-contracts');
    // The accessible names contain the card number, so finding either image already shows that it
    // was made for Maria's card.
    const qr = screen.getByRole('img', { name: `QR code of card ${MARIA_CARD}` });
    const barcode = screen.getByRole('img', { name: `Barcode of card ${MARIA_CARD}` });

    await expect(screen.getByRole('heading', { name: 'Membership card', level: 3 })).toBeVisible();
    await expect(qr).toBeVisible();
    await expect(barcode).toHaveCount(0);
    // Large enough for the door scanner, and the code the scanner reads is the card number.
    const qrBox = await qr.boundingBox();
    // A box is null while the element is not visible. The optional access turns that into
    // undefined, which fails the comparison.
    expect(qrBox?.width).toBeGreaterThanOrEqual(250);
    // Polling repeats the screenshot until it decodes, since the canvas may still be moving or
    // undrawn on the first try.
    await expect.poll(() => decodeQr(qr)).toBe(MARIA_CARD);
    await settle(page);
    await page.screenshot({ path: `${SCREENS}/contracts.png` });

    await screen.getByRole('button', { name: 'Show barcode' }).click();
    await expect(barcode).toBeVisible();
    await expect(qr).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Member barcode', level: 3 })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Show QR code' })).toBeVisible();
    expect((await barcode.boundingBox())?.height).toBeGreaterThanOrEqual(100);
    await settle(page);
    await page.screenshot({ path: `${SCREENS}/contracts-barcode.png` });

    // The choice survives a restart of the app.
    await page.reload();
    // After the reload the app starts on Explore, so the tab has to be opened again. The barcode
    // must then show without another press of the button.
    await page.waitForURL(/\/tabs\/tabs\/explore/);
    await openTab(page, 'Contracts');
    await expect(barcode).toBeVisible();
    await expect(qr).toHaveCount(0);

    await screen.getByRole('button', { name: 'Show QR code' }).click();
    await expect(qr).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Show barcode' })).toBeVisible();
  });

  test('lists the contracts and their rows', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Contracts');
    const contracts = page.locator('app-contracts ion-card.contract-card');
    await expect(contracts).toHaveCount(2);
    await expect(contracts.locator('h3')).toHaveText(['Annual membership', '10-visit pass']);
    const annual = contracts.nth(0).locator('.detail-line');
    await expect(annual).toHaveCount(4);
    // The pattern is anchored at both ends and lets whitespace vary. The row has a label, a text
    // and a number: "Price:", "480.00 €" and 480.
    await expect(annual.nth(2)).toHaveText(/^\s*Price:\s+480\.00 €\s+480\s*$/);
    // A row whose number is 0 shows no number.
    await expect(annual.nth(3)).toHaveText(/^\s*Remaining visits:\s+Unlimited\s*$/);
    await expect(annual.nth(0).locator('b')).toHaveText('Start:');
    const pass = contracts.nth(1).locator('.detail-line');
    // Text and number are separate parts of the row, so "4 of 10" is followed by another 4.
    await expect(pass.nth(3)).toHaveText(/^\s*Remaining visits:\s+4 of 10\s+4\s*$/);
    // This row has just a label: the end anchor after the colon proves that neither a text nor a
    // zero is printed.
    await expect(pass.nth(4)).toHaveText(/^\s*Valid for Pilates and Yoga classes:\s*$/);
  });

  test('keeps the card black on white in dark mode', async ({ page }) => {
    // Dark mode is set before the app loads, so the screens are drawn dark from the start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(page, 'maria');
    await openTab(page, 'Contracts');
    const card = page.locator('app-contracts ion-card.membership-card');
    const qr = card.getByRole('img', { name: `QR code of card ${MARIA_CARD}` });
    await expect(qr).toBeVisible();
    // Decoding once more in dark mode covers the canvas itself, which the card's CSS colours below
    // say nothing about.
    await expect.poll(() => decodeQr(qr)).toBe(MARIA_CARD);
    const colours = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color };
    });
    expect(colours).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' });
    await settle(page);
    await page.screenshot({ path: `${SCREENS}/contracts-dark.png` });
  });
});

test.describe('Profile', () => {
  test('shows the member, the gym logo and the version', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Profile');
    const screen = page.locator('app-profile');
    await expect(screen.locator('.claims p')).toHaveText([
      'Usename: maria',
      'Email: maria@zelvora.test',
      'Name: Maria Papadopoulou',
      'First Name: Maria',
      'Last Name: Papadopoulou',
      'Zelvora Mobile: 1 (1.0.0)',
    ]);
    const logo = screen.getByRole('img', { name: 'Gym logo' });
    await expect(logo).toHaveAttribute('src', 'http://cdn.localhost:8181/gyms/athens.png');
    // An image that is still loading or broken has a natural width of 0. A larger value shows that
    // the logo was really fetched and decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/profile.png` });

    // The browser build opens the gym's site in the app's own tab.
    await page.route('https://athens.zelvora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Zelvora Athens</h1>' }),
    );
    // The route must be in place before this click. It answers with a small page, so the test does
    // not depend on the network.
    await screen.getByText('Visit website', { exact: true }).click();
    await page.waitForURL('https://athens.zelvora.example/');
  });

  test('"Log Out" ends on the landing screen, and the next member sees only their own data', async ({
    page,
  }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Logout!');
    await expect(alert).toContainText('Would you like to log out of the Zelvora App?');
    // "Cancel" changes nothing.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The stored tokens are checked after "Cancel" as well as after "Log Out", since the screen
    // alone would not show whether they were removed.
    expect(await storedSecure(page, 'token_response')).not.toBeNull();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(/\/landing/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await storedSecure(page, 'token_response')).toBeNull();

    // Eleni signs in on the same page, with the browser storage left as the logout left it.
    // Anything of Maria's that survived could therefore appear on the screens below.
    await signIn(page, 'eleni');
    await openTab(page, 'Profile');
    const profile = page.locator('app-profile');
    await expect(profile.locator('.claims p').nth(0)).toHaveText('Usename: eleni');
    await expect(profile.locator('.claims p').nth(2)).toHaveText('Name: Eleni Dimitriou');
    await expect(profile).not.toContainText('Maria');
    await expect(profile.getByRole('img', { name: 'Gym logo' })).toHaveAttribute(
      'src',
      'http://cdn.localhost:8181/gyms/thessaloniki.png',
    );

    await openTab(page, 'Messages');
    const messages = page.locator('app-messages');
    await expect(messages).toContainText('Welcome back, Eleni!');
    await expect(messages).not.toContainText('Maria');

    await openTab(page, 'Contracts');
    const contracts = page.locator('app-contracts');
    await expect(
      contracts.getByRole('img', { name: `QR code of card ${ELENI_CARD}` }),
    ).toBeVisible();
    // This follows the check that Eleni's code is visible, so the absence of Maria's is not just a
    // screen that has yet to load.
    await expect(contracts.getByRole('img', { name: `QR code of card ${MARIA_CARD}` })).toHaveCount(
      0,
    );
  });
});

test.describe('Settings', () => {
  test('a chosen calendar receives the booked class with its reminders', async ({ page }) => {
    await signIn(page, 'maria');
    await openTab(page, 'Profile');
    await page.getByText('Settings', { exact: true }).click();
    const modal = page.locator('ion-modal app-settings');
    // The empty brackets mean that no calendar has been chosen yet; the same line later carries
    // the chosen name.
    await expect(modal.getByText('Selected Calendar ()')).toBeVisible();
    await modal.getByRole('switch', { name: 'Use Calendar' }).click();
    await modal.getByText('Selected Calendar ()').click();

    const choice = page.getByRole('alertdialog');
    await expect(choice).toContainText('Select Calendar');
    await expect(choice.getByRole('radio')).toHaveText(['Zelvora (this browser)', 'Work']);
    await choice.getByRole('radio', { name: 'Zelvora (this browser)' }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(modal.getByText('Selected Calendar (Zelvora (this browser))')).toBeVisible();
    await expect(modal.getByRole('switch', { name: 'Use Calendar' })).toBeChecked();
    await page.screenshot({ path: `${SCREENS}/settings.png` });

    // Reopened, the modal shows the choice and the alert pre-selects it.
    await modal.getByRole('button', { name: 'Close' }).click();
    // The closed modal has to be gone before the next one opens, or the locators below could match
    // the one that is leaving.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByText('Settings', { exact: true }).click();
    await page
      .locator('ion-modal app-settings')
      .getByText('Selected Calendar (Zelvora (this browser))')
      .click();
    await expect(
      page.getByRole('alertdialog').getByRole('radio', { name: 'Zelvora (this browser)' }),
    ).toBeChecked();
    // "Cancel" closes the alert and leaves the choice as it was, which the booking below relies
    // on.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-modal app-settings').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const className = await bookAClass(page);
    // The event may be stored a little after the booking is confirmed, hence the poll. A missing
    // key reads as an empty list. Exactly one event must appear, with reminders at 40 and 20,
    // while its other fields are left open.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
          WEB_CALENDAR_EVENTS_KEY,
        ),
      )
      .toEqual([
        expect.objectContaining({
          title: `Zelvora - ${className}`,
          calendarId: 'local',
          reminderMinutes: [40, 20],
        }),
      ]);
  });
});

/** Books the first class on Explore that has free places, and returns its name. */
async function bookAClass(page: Page): Promise<string> {
  await openTab(page, 'Explore');
  const explore = page.locator('app-explore');
  // Rows of classes outside the window or the filter stay in the page, hidden.
  const shown = explore.locator('app-plano-row:not([hidden])');
  // A row has to carry both texts. The space in the pattern keeps "free" a word after something
  // else, such as a number of places.
  const free = shown.filter({ hasText: 'AVAILABLE' }).filter({ hasText: / free/ });
  // Late in the day today may have no class left to book; the next days have.
  for (
    let day = 0;
    day < 3 &&
    !(await free
      .first()
      .isVisible()
      .catch(() => false));
    day++
  ) {
    // isVisible answers at once without waiting, so each pass first gives the rows up to five
    // seconds to appear. A day without rows runs into the timeout, which is swallowed so that the
    // search can go on.
    await expect(shown.first())
      .toBeVisible({ timeout: 5000 })
      .catch(() => undefined);
    // Asked again because the loop condition may have run before the rows were drawn. Leaving here
    // keeps the current day selected.
    if (
      await free
        .first()
        .isVisible()
        .catch(() => false)
    )
      break;
    const days = explore.locator('button.day');
    // The selected day is found by its pressed state and the next button is clicked: with button 0
    // pressed, that is button 1.
    const pressed = await days.evaluateAll((buttons) =>
      buttons.findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
    );
    await days.nth(pressed + 1).click();
  }
  const row = free.first();
  // The name is read before the row is opened, while the row is certain to be on screen. The
  // caller needs it for the event title.
  const className = (await row.locator('h2').textContent())?.trim() ?? '';
  await row.click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Confirm Booking');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // Returns right after "Yes" without waiting for the booking to finish, so a caller has to wait
  // for the effect it needs.
  return className;
}
