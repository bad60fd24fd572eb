/*
 * Drives the Explore and My Schedule screens in the browser against the demo back end: browsing
 * days, filtering, details, booking, calling, refusals and loss of connection. The hook before
 * each test re-seeds the gym, catches phone links and signs in as maria, so a test starts on
 * today's loaded rows and may change bookings freely. The locators are looked up again at each
 * use, so one row variable follows a class through its changes of status. Tests that depend on a
 * status pick a later day, because today's change with the clock.
 */
import { Page } from '@playwright/test';
import { expect, failNext, resetData, signIn, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';
import {
  daysFromToday,
  pad,
  dayLabel,
  dayCaption,
  dotted,
  explore,
  rows,
  row,
  caption,
  details,
  swipeToNextWeek,
  pickDay,
  moveKnob,
} from './support/timetable';

// The demo gym (athens, member maria) holds these classes every day: 09:00 Pilates (free),
// 12:00 Personal Training (call only), 18:00 Crossfit (full, waiting list 2/5), 19:00 Spinning
// (full, waiting list full), 20:00 Boxing (trainer without picture), 23:30 Late Night Flow
// (ends 00:30). Maria is booked tomorrow at 19:00 and on the waiting list the day after at 18:00.

async function openTab(page: Page, name: string): Promise<void> {
  // The name is matched by role, so the click goes to the tab button and not to a heading with the
  // same words.
  await page.getByRole('tab', { name }).click();
}

/**
 * Looks inside the alert only, because the page behind may hold buttons with similar names.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: text }).click();
}

/** Lets rows and dialogs finish their entry motion before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(900);

// The order matters: the data is seeded before the app loads any of it, and the init script is
// added before the first navigation, since it takes effect only on pages loaded afterwards.
test.beforeEach(async ({ page }) => {
  await resetData();
  // Calls go out as "tel:" links; keep them here instead of handing them to the system.
  await page.addInitScript(() => {
    // The script runs again on every page load, so the list starts empty each time and holds only
    // the calls made since the last load.
    const calls: string[] = [];
    (window as unknown as { __calls: string[] }).__calls = calls;
    // The original method is kept so that links other than "tel:" still work as usual.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href);
      else click.call(this);
    };
  });
  await signIn(page, 'maria');
  // Waits for the first row, so that a test may count rows at once without reading an empty list.
  await expect(rows(page).first()).toBeVisible();
});

test.describe('Explore', () => {
  test('opens on today with the classes of the whole day', async ({ page }) => {
    // With both knobs at their ends, the window runs from midnight to midnight, and both ends read
    // 12am.
    await expect(caption(page)).toHaveText('Today from 12am-12am');
    await expect(explore(page).getByText('Timetable')).toBeVisible();
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
    // Today's statuses follow the clock (a class under way is closed): the text is checked.
    await expect(row(page, '12:00 - 13:00', 'Personal Training')).toContainText(
      'Personal Training Corner w/Eleftheria Kosta',
    );
    await expect(row(page, '20:00 - 21:00', 'Boxing')).toContainText(
      'Boxing Ring w/Kostas Lamprou',
    );
    // The late class runs past midnight, over the window's end.
    await expect(rows(page).filter({ hasText: 'Late Night Flow' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filter classes, 0 selected' })).toBeEnabled();
    // The status icons are bitmaps drawn once, not vector pictures drawn in every row.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['heart', 'heart-outline', 'timer', 'call', 'arrow-forward'].map((name) =>
            document.documentElement.style
              .getPropertyValue(`--plano-row-icon-${name}`)
              .slice(0, 26),
          ),
        ),
      )
      .toEqual(Array(5).fill('url("data:image/png;base64'));
    await settle(page);
    await page.screenshot({ path: 'docs/screens/explore.png' });
    // The page is not loaded again: the open screen itself must take on the dark colours.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'docs/screens/explore-dark.png' });
  });

  test('reloads the day on pull-to-refresh', async ({ page }) => {
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
    // Set up once the first rows are drawn.
    await expect(explore(page).locator('ion-refresher')).toBeAttached();
    // The wait is set up before the drag and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const reload = page.waitForRequest((request) => /\/gyplana\//.test(request.url()));
    await pullToRefresh(page, explore(page).locator('ion-content'));
    await reload;
    // The spinner's class must go away as well; a request that went out does not prove that the
    // refresh came to an end.
    await expect(explore(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
  });

  test('narrows the rows to the window of the knobs', async ({ page }) => {
    // One range with two knobs: the first sets the start of the window, the second its end.
    const knobs = explore(page).locator('ion-range').getByRole('slider');
    await expect(knobs).toHaveCount(2);
    // 18 presses of half an hour are 9 hours, which moves the start from 12am to 9am.
    await moveKnob(knobs.nth(0), 18); // 9am
    // A negative number presses the left arrow: 28 half-hours are 14 hours, back from midnight at
    // the end of the day to 10am.
    await moveKnob(knobs.nth(1), -28); // 10am
    await expect(caption(page)).toHaveText('Today from 9am-10am');
    await expect(explore(page).locator('app-fancy-date-picker .times span').first()).toHaveText(
      '9am',
    );
    // Pilates ends at 10:00, exactly where the window does, so a class that touches the end still
    // counts as inside.
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
    // The rows left out stay in the page, out of sight, of the keyboard and of screen readers.
    const left = explore(page).locator('app-plano-row[hidden]').first();
    await expect(left).toBeHidden();
    // A hidden element cannot take focus, so trying to focus it shows that the keyboard does not
    // reach it.
    await left.focus();
    await expect(left).not.toBeFocused();
    await expect(explore(page).getByRole('button', { name: /Spinning/ })).toHaveCount(0);

    // A window ending half an hour earlier leaves the class out.
    await moveKnob(knobs.nth(1), -1);
    // Pilates still starts inside the window but ends at 10:00, after 9:30, so the whole class has
    // to fit, not just its start.
    await expect(caption(page)).toHaveText('Today from 9am-9:30am');
    await expect(rows(page)).toHaveCount(0);
  });

  test('loads another day of the pager with the same times', async ({ page }) => {
    // (getDay() + 6) % 7 counts the days since Monday. On a Thursday that is (4 + 6) % 7 = 3, so
    // the target is 7 - 3 = 4 days ahead; on a Monday it is 7. The result is never today and
    // always lies exactly one swipe away.
    const nextMonday = daysFromToday(7 - ((new Date().getDay() + 6) % 7));
    await swipeToNextWeek(page);
    await explore(page)
      .getByRole('button', { name: dayLabel(nextMonday), exact: true })
      .click();
    await expect(caption(page)).toHaveText(`${dayCaption(nextMonday)} from 12am-12am`);
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
    // Monday's morning classes of the weekday timetable.
    await expect(row(page, '07:00 - 07:45', 'Spinning')).toBeVisible();

    // Folding keeps the choice; unfolding shows the first week again.
    await caption(page).click();
    // The range leaves the page when the picker is folded, and the caption alone carries the
    // choice.
    await expect(explore(page).locator('ion-range')).toHaveCount(0);
    await caption(page).click();
    await expect(caption(page)).toHaveText(`${dayCaption(nextMonday)} from 12am-12am`);
    // The check is for the viewport, because a day on another page of the pager can be in the
    // document without being in view.
    await expect(
      explore(page).getByRole('button', { name: dayLabel(daysFromToday(0)), exact: true }),
    ).toBeInViewport();
  });

  test('filters by class type, counts the ticks and clears them', async ({ page }) => {
    // Taken before any filter is set, as the number that clearing the filter must bring back.
    const allRows = await rows(page).count();
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });
    // The expected number is counted from the unfiltered rows and not written down, because the
    // timetable differs between days of the week. Exact names keep out a class whose longer name
    // contains one of these.
    const ticked =
      (await rows(page)
        .filter({ has: heading('Pilates') })
        .count()) +
      (await rows(page)
        .filter({ has: heading('Boxing') })
        .count());
    await page.getByRole('button', { name: 'Filter classes, 0 selected' }).click();
    const dialog = page.locator('app-plano-filter');
    await expect(dialog.getByText('Μαθήματα')).toBeVisible();
    const selectAll = dialog.getByRole('checkbox', { name: 'Select All' });
    await dialog.getByRole('checkbox', { name: 'Pilates' }).click();
    // One type ticked out of several puts the box between on and off, which ARIA calls "mixed".
    await expect(selectAll).toHaveAttribute('aria-checked', 'mixed');
    await dialog.getByRole('checkbox', { name: 'Boxing' }).click();
    await settle(page);
    await page.screenshot({ path: 'docs/screens/filter.png' });
    await dialog.getByRole('button', { name: 'Close' }).click();

    await expect(page.getByRole('button', { name: 'Filter classes, 2 selected' })).toBeVisible();
    await expect(explore(page).locator('ion-badge')).toHaveText('2');
    await expect(rows(page)).toHaveCount(ticked);
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
    await expect(row(page, '20:00 - 21:00', 'Boxing')).toBeVisible();

    // "Select All" ticks everything, a second tap clears everything.
    await page.getByRole('button', { name: 'Filter classes, 2 selected' }).click();
    // The box is "mixed" here, with two types ticked; from that state a tap selects the rest and
    // does not clear.
    await selectAll.click();
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    // Yoga was not ticked by hand, so its tick can only come from "Select All".
    await expect(dialog.getByRole('checkbox', { name: 'Yoga' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await selectAll.click();
    await expect(dialog.getByRole('checkbox', { name: 'Pilates' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Filter classes, 0 selected' })).toBeVisible();
    // No ticks means no filter, so the full list returns and not an empty one.
    await expect(rows(page)).toHaveCount(allRows);
  });

  test('shows the class details with room, description, trainer and pictures', async ({ page }) => {
    // Tomorrow's class is still bookable at whatever hour the test runs, so "Book Now" can be
    // expected.
    const tomorrow = daysFromToday(1);
    await pickDay(page, tomorrow);
    const pilates = row(page, '09:00 - 10:00', 'Pilates');
    // The trainer's picture from the image host, alone once it has loaded.
    await expect(pilates.locator('.avatar')).toHaveCSS(
      'background-image',
      /^url\("[^"]*\/\/cdn\.[^"]*\/trainers\/athens-103\.png"\)$/,
    );
    await pilates.click();
    const screen = details(page);
    await expect(screen.getByText(`${dotted(tomorrow)} 09:00-10:00`)).toBeVisible();
    await expect(screen.locator('ion-card-title')).toHaveText('Pilates');
    await expect(screen.locator('ion-card-subtitle')).toHaveText('Studio 2');
    await expect(
      screen.getByText('Mat Pilates that strengthens the core and the back.'),
    ).toBeVisible();
    await expect(screen.getByText('Sofia Nikolaou')).toBeVisible();
    await expect(screen.getByText('Pilates instructor and dancer')).toBeVisible();
    await expect(screen.locator('img.room-photo')).toHaveAttribute(
      'src',
      /\/\/cdn\..*rooms\/athens-2\.png$/,
    );
    // The same picture as on the row, athens-103, so the row and the details agree about the
    // trainer.
    await expect(screen.locator('ion-avatar img')).toHaveAttribute(
      'src',
      /\/\/cdn\..*trainers\/athens-103\.png$/,
    );
    await expect(screen.getByRole('button', { name: 'Book Now' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'docs/screens/details.png' });
    await screen.getByRole('button', { name: 'Close' }).click();
    // The closed screen has to be gone before the next class opens, or the locator for the details
    // could match two of them.
    await expect(screen).toHaveCount(0);

    // The trainer without a picture gets the packaged one, on the row and in the details.
    const boxing = row(page, '20:00 - 21:00', 'Boxing');
    await expect(boxing.locator('.avatar')).toHaveCSS(
      'background-image',
      /^url\("[^"]*\/assets\/imgs\/gymnast-0\.jpg"\)$/,
    );
    await boxing.click();
    await expect(details(page).getByText('Kostas Lamprou')).toBeVisible();
    // This compares the attribute as written, a relative path. The row's background is a computed
    // style, which the browser turns into a full address, hence the looser pattern there.
    await expect(details(page).locator('ion-avatar img')).toHaveAttribute(
      'src',
      'assets/imgs/gymnast-0.jpg',
    );
  });

  test('books a free class, and My Schedule lists it until it is cancelled there', async ({
    page,
  }) => {
    const tomorrow = daysFromToday(1);
    await pickDay(page, tomorrow);
    // This locator belongs to the Explore tab and is used again at the end, after the visit to My
    // Schedule.
    const pilates = row(page, '09:00 - 10:00', 'Pilates');
    await expect(pilates).toContainText('AVAILABLE');
    await pilates.click();
    await details(page).getByRole('button', { name: 'Book Now' }).click();
    await expect(page.locator('ion-alert')).toContainText('Confirm Booking');
    await expect(page.locator('ion-alert')).toContainText('Do you want to book this program?');
    await alertButton(page, 'Yes');
    // A successful booking closes the details by itself; the test presses no Close button.
    await expect(details(page)).toHaveCount(0);
    await expect(pilates).toContainText('BOOKED');
    await expect(pilates.locator('.icon[data-icon="heart"]')).toHaveCount(1);

    await openTab(page, 'My Schedule');
    const schedule = page.locator('app-my-schedule');
    // My Schedule groups its rows by date, and the group is found by its dotted date, for example
    // 05.03.2026 for March 5.
    const booked = schedule.locator('ion-item-group').filter({ hasText: dotted(tomorrow) });
    await expect(booked.getByRole('heading', { name: 'Pilates' })).toBeVisible();
    await expect(booked.locator('app-plano-row').filter({ hasText: 'Pilates' })).toContainText(
      '09:00 - 10:00',
    );
    await settle(page);
    await page.screenshot({ path: 'docs/screens/my-schedule.png' });

    await booked.locator('app-plano-row').filter({ hasText: 'Pilates' }).click();
    // The same details screen opens from this list, with "Cancel Now" in place of "Book Now"
    // because the class is booked.
    await details(page).getByRole('button', { name: 'Cancel Now' }).click();
    await expect(page.locator('ion-alert')).toContainText('Confirm Cancellation');
    await alertButton(page, 'Yes');
    await expect(details(page)).toHaveCount(0);
    // The list is then reloaded for the selected date, today: tomorrow's class is gone.
    const today = schedule.locator('ion-item-group').filter({ hasText: dotted(daysFromToday(0)) });
    // Waiting for today's class first shows that the new list has arrived. The check for absence
    // below would also pass on a list that is still empty.
    await expect(today.getByRole('heading', { name: 'Late Night Flow' })).toBeVisible();
    // Maria's seeded booking for tomorrow at 19:00 still stands, so the group is missing because
    // of the date shown and not because the day has no bookings.
    await expect(
      schedule.locator('ion-item-group').filter({ hasText: dotted(tomorrow) }),
    ).toHaveCount(0);

    // The Explore row took the new status at once.
    await openTab(page, 'Explore');
    // Explore still stands on tomorrow, so the row is found without picking the day again.
    await expect(pilates).toContainText('AVAILABLE');
    await expect(pilates.locator('.icon[data-icon="heart-outline"]')).toHaveCount(1);
  });

  test('puts a full class on the waiting list and shows the place', async ({ page }) => {
    await pickDay(page, daysFromToday(1));
    const crossfit = row(page, '18:00 - 19:00', 'Crossfit');
    await expect(crossfit).toContainText('FULL');
    await crossfit.click();
    // A full class offers the same button and the same question; the waiting list shows only in
    // the result.
    await details(page).getByRole('button', { name: 'Book Now' }).click();
    await alertButton(page, 'Yes');
    // Two of the five places on the waiting list are taken in the seeded data, so maria gets the
    // third. The pattern allows any space or line break between the word and the number.
    await expect(crossfit).toContainText(/BOOKWLIST\s*\[3\]/);
    await expect(crossfit.locator('.icon[data-icon="timer"]')).toHaveCount(1);
  });

  test('offers only the call for a class booked by phone', async ({ page }) => {
    await pickDay(page, daysFromToday(1));
    const training = row(page, '12:00 - 13:00', 'Personal Training');
    await training.click();
    const screen = details(page);
    await expect(screen.getByRole('button', { name: 'Call Now' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Book Now' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Call Now' }).click();
    // The list must hold exactly one entry, so a tap that dialled twice would fail here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls))
      .toEqual(['tel:+302105550100']);
    await screen.getByRole('button', { name: 'Close' }).click();

    // The row's call button dials without opening the class.
    await training.getByRole('button', { name: 'Call to book', exact: true }).click();
    // One call came from the details and one from the row. The page was not loaded in between, so
    // both are in the same list.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls.length))
      .toBe(2);
    await expect(details(page)).toHaveCount(0);
  });

  test("shows the back end's text when it refuses a booking", async ({ page }) => {
    // The day after tomorrow's Spinning is full, its waiting list too.
    await pickDay(page, daysFromToday(2));
    // Maria already holds a place in tomorrow's Spinning, so the refusal is tried on the day
    // after.
    const spinning = row(page, '19:00 - 19:45', 'Spinning');
    await spinning.click();
    await details(page).getByRole('button', { name: 'Book Now' }).click();
    await alertButton(page, 'Yes');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Action Failed!');
    await expect(alert).toContainText('The waiting list of this class is full');
    // Closed at once, as a quick thumb does: the page behind must be readable again after it.
    await alert.getByRole('button', { name: 'Ok' }).dispatchEvent('click');
    await expect(alert).toHaveCount(0);
    // Ionic hides the page from screen readers while an alert is open, and that mark must be taken
    // off again even when the alert closes this quickly.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
    // A refused booking leaves the row's status as it was.
    await expect(spinning).toContainText('FULL');
  });

  test('tells the member when the phone is offline, and recovers', async ({ page, context }) => {
    const banner = explore(page).getByRole('status');
    // Checked before going offline, so that the banner seen later is known to come from the lost
    // connection.
    await expect(banner).not.toContainText('Lost Connection');
    await context.setOffline(true);
    // The longer limit leaves time for a banner that does not appear at once.
    await expect(banner).toContainText('Lost Connection', { timeout: 7000 });
    // Picking another day makes the app ask for data it cannot get. The picker's caption changes
    // all the same, so the helper's own check passes.
    await pickDay(page, daysFromToday(1));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Network');
    await expect(alert).toContainText("Whoops! You're currently offline.");
    await alertButton(page, 'Ok');
    // The rows of the day shown before must not stay under the new date.
    await expect(rows(page)).toHaveCount(0);

    await context.setOffline(false);
    await expect(banner).not.toContainText('Lost Connection', { timeout: 7000 });
    // Coming back online is not enough for this check: picking a day makes the app load again.
    await pickDay(page, daysFromToday(0));
    await expect(row(page, '09:00 - 10:00', 'Pilates')).toBeVisible();
  });

  test('shows markup from the back end as text', async ({ page }) => {
    const markup = '<img src=x onerror=alert(1)>';
    // The rule is used here to replace an answer, not to break it: status 200 with valid JSON is
    // read like any normal reply. It is set before the class is opened, so that it is waiting for
    // the request.
    await failNext({
      path: 'gyplid=',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ mathdescrmob: markup, gymnbiogr: '<b>Strong</b> coach' }),
    });
    // Markup that ran would open a browser dialog, and the error thrown here makes that visible.
    page.on('dialog', (dialog) => {
      throw new Error(`Unexpected browser dialog: ${dialog.message()}`);
    });
    await pickDay(page, daysFromToday(1));
    await row(page, '09:00 - 10:00', 'Pilates').click();
    const screen = details(page);
    await expect(screen.getByText(markup)).toBeVisible();
    await expect(screen.getByText('<b>Strong</b> coach')).toBeVisible();
    // Had either text been parsed as HTML, there would be an image with src "x" or a bold element
    // in the details.
    await expect(screen.locator('img[src="x"], b')).toHaveCount(0);
  });
});

test.describe('My Schedule', () => {
  test('lists the bookings of a picked date, and "Cancel" keeps the list', async ({ page }) => {
    await openTab(page, 'My Schedule');
    const schedule = page.locator('app-my-schedule');
    const today = daysFromToday(0);
    // An array asks for exactly that many elements, so this also checks that today's is the only
    // date in the list.
    await expect(schedule.locator('ion-item-divider')).toHaveText([dotted(today)]);
    await expect(schedule.getByRole('heading', { name: 'Late Night Flow' })).toBeVisible();

    await schedule.getByRole('button', { name: 'Choose date' }).click();
    // The picker opens in a modal outside the My Schedule element, so it is looked up from the
    // page.
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    await expect(picker).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'docs/screens/my-schedule-date.png' });
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    // Closing with "Cancel" must neither change the date nor empty the list.
    await expect(schedule.locator('ion-item-divider')).toHaveText([dotted(today)]);

    // Tomorrow: the full Spinning class that maria holds a place in.
    const tomorrow = daysFromToday(1);
    await schedule.getByRole('button', { name: 'Choose date' }).click();
    await expect(picker).toBeVisible();
    // The value is set on the element itself, so the test need not turn the calendar's page when
    // tomorrow falls in the next month. The text is built from local date parts, such as
    // 2026-03-05; toISOString would use UTC and could give a neighbouring day.
    await picker.evaluate(
      (el: HTMLIonDatetimeElement, value) => {
        el.value = value;
      },
      `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`,
    );
    await picker.getByRole('button', { name: 'Select' }).click();
    // The picked date replaces today's group and is not added to it.
    await expect(schedule.locator('ion-item-divider')).toHaveText([dotted(tomorrow)]);
    await expect(schedule.getByRole('heading', { name: 'Spinning' })).toBeVisible();
    // The class is full, yet the row shows the member's own booking and not FULL.
    await expect(
      schedule.locator('app-plano-row').filter({ hasText: '19:00 - 19:45' }),
    ).toContainText('BOOKED');
  });
});
