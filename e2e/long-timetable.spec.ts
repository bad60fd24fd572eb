import { Page } from '@playwright/test';
import { expect, resetData, signIn, test } from './support/fixtures';
import { caption, daysFromToday, explore, moveKnob, pickDay, rows } from './support/timetable';

// The measurement club (member "bench") holds 300 classes Monday to Saturday: 20 rooms, every
// hour from 07:00 to 21:00, each class 50 minutes.

const content = (page: Page) => explore(page).locator('ion-content');

/** Scrolls the timetable to `to` ("top", "bottom") and lets the rows follow. */
async function scrollList(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await content(page).evaluate(
    (el: HTMLIonContentElement, where) =>
      where === 'top' ? el.scrollToTop(0) : el.scrollToBottom(0),
    to,
  );
  await page.waitForTimeout(300);
}

/** Whether the middle of the content's view shows a row (and not blank space). */
const rowInMiddle = (page: Page) =>
  content(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit?.closest('app-plano-row');
  });

test('a day of 300 classes draws every class and scrolls from the first to the last', async ({
  page,
}) => {
  await resetData();
  await signIn(page, 'bench');
  // Sundays have 20 classes: take Monday then.
  const day = daysFromToday(new Date().getDay() === 0 ? 1 : 0);
  await pickDay(page, day);
  const first = rows(page).first();
  await expect(first).toContainText('07:00 - 07:50');
  await expect(first).toContainText('Room 1 w/');
  // The rows come a few at a time, all of them in the end.
  await expect(rows(page)).toHaveCount(300, { timeout: 20_000 });

  await scrollList(page, 'bottom');
  const last = rows(page).filter({ hasText: '21:00 - 21:50' }).filter({ hasText: 'Room 20 w/' });
  await expect(last).toBeInViewport();
  expect(await rowInMiddle(page)).toBe(true);

  // Narrowed from the end while at the bottom: the list ends in view with the window's last hour.
  const upper = explore(page).locator('ion-range').getByRole('slider').nth(1);
  await moveKnob(upper, -6);
  await expect(caption(page)).toContainText('9pm');
  await expect(rows(page).filter({ hasText: '21:00 - 21:50' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '20:00 - 20:50' }).last()).toBeInViewport();
  expect(await rowInMiddle(page)).toBe(true);

  await scrollList(page, 'top');
  await expect(rows(page).first()).toContainText('07:00 - 07:50');
  await expect(rows(page).first()).toBeInViewport();
});
