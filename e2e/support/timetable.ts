// The Explore screen as the end-to-end tests see and work it: its rows, the day picker and the
// time window.
import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const DAY = 86_400_000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const midnight = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());
export const daysFromToday = (n: number) => {
  const today = midnight(new Date());
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
};
export const pad = (n: number) => String(n).padStart(2, '0');
/** The day button's accessible name: "Thursday, December 24, 2026". */
export const dayLabel = (d: Date) =>
  `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
/** The picker's caption for a day other than today: "Thu, Dec 24, 2026". */
export const dayCaption = (d: Date) =>
  `${WEEKDAYS[d.getDay()].slice(0, 3)}, ${MONTHS[d.getMonth()].slice(0, 3)} ${pad(d.getDate())}, ${d.getFullYear()}`;
export const dotted = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

export const explore = (page: Page) => page.locator('app-explore');
/** The rows shown: rows of classes outside the window or the filter stay, hidden. */
export const rows = (page: Page) => explore(page).locator('app-plano-row:not([hidden])');
export const row = (page: Page, times: string, name: string) =>
  rows(page)
    .filter({ hasText: times })
    .filter({ has: page.getByRole('heading', { name }) });
export const caption = (page: Page) => explore(page).locator('app-fancy-date-picker .main-button');
export const details = (page: Page) => page.locator('app-plano');

/** The week pages the picker shows start with the Monday of the current week. */
function weekOf(day: Date): number {
  const today = midnight(new Date());
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  return Math.floor(Math.round((midnight(day).getTime() - monday.getTime()) / DAY) / 7);
}

/** Swipes the weeks pager one page to the left. */
export async function swipeToNextWeek(page: Page): Promise<void> {
  const pager = explore(page).locator('swiper-container');
  const box = await pager.boundingBox();
  if (!box) throw new Error('The weeks pager is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** Taps a day of the picker, swiping to its week first. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  for (let w = 0; w < weekOf(day); w++) await swipeToNextWeek(page);
  await explore(page)
    .getByRole('button', { name: dayLabel(day), exact: true })
    .click();
  const today = midnight(new Date()).getTime() === midnight(day).getTime();
  await expect(caption(page)).toContainText(today ? 'Today' : dayCaption(day));
}

/** Moves a knob of the range by keyboard, one half-hour per press. */
export async function moveKnob(knob: Locator, presses: number): Promise<void> {
  await knob.focus();
  const key = presses > 0 ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(presses); i++) await knob.press(key);
}
