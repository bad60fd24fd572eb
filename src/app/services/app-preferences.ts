import { KeyValueStore } from '../platform/key-value-store';
import { isRecord } from './answer-values';
import { CardViewType, ViewType } from './card-view-type';
import { SelectedCalendar } from './models';

export const PREF_USE_LOCAL_NOTIFICATIONS = 'use-local-notifications';
export const PREF_USE_CALENDAR = 'use-calendar';
export const PREF_SELECTED_CALENDAR = 'selected-calendar';
export const PREF_SELECTED_VIEW_TYPE = 'selected-view-type';

type PreferenceKey =
  | typeof PREF_USE_LOCAL_NOTIFICATIONS
  | typeof PREF_USE_CALENDAR
  | typeof PREF_SELECTED_CALENDAR
  | typeof PREF_SELECTED_VIEW_TYPE;

function calendarOf(value: unknown): SelectedCalendar | null {
  if (!isRecord(value)) return null;
  const id = value['id'];
  const name = value['name'];
  if (typeof id !== 'string' || id === '') return null;
  return { id, name: typeof name === 'string' ? name : '' };
}

function viewTypeOf(value: unknown): ViewType | undefined {
  return value === CardViewType.VIEW_TYPE_BARCODE || value === CardViewType.VIEW_TYPE_QRCODE
    ? value
    : undefined;
}

/**
 * The member's preferences, mirrored in memory and kept in the key-value store.
 * A setter's value shows in memory once the store has confirmed the write; a write the
 * store refuses keeps the old value and rejects.
 */
export class AppPreferences {
  private localNotifications = false;
  private calendarUse = false;
  private calendar: SelectedCalendar | null = null;
  private viewType: ViewType = CardViewType.VIEW_TYPE_QRCODE;
  /** Keys written since creation: a late initial read must not undo a newer choice. */
  private readonly written = new Set<PreferenceKey>();

  /** Resolves once the four stored values have been read (or their reads have failed). */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly reportError: (error: unknown) => void = () => undefined,
  ) {
    this.ready = Promise.all([
      this.read(PREF_USE_LOCAL_NOTIFICATIONS, (v) => (this.localNotifications = v === true)),
      this.read(PREF_USE_CALENDAR, (v) => (this.calendarUse = v === true)),
      this.read(PREF_SELECTED_CALENDAR, (v) => (this.calendar = calendarOf(v))),
      this.read(PREF_SELECTED_VIEW_TYPE, (v) => {
        const viewType = viewTypeOf(v);
        if (viewType) this.viewType = viewType;
      }),
    ]).then(() => undefined);
  }

  get useLocalNotifications(): boolean {
    return this.localNotifications;
  }
  get useCalendar(): boolean {
    return this.calendarUse;
  }
  get selectedCalendar(): SelectedCalendar | null {
    return this.calendar;
  }
  get selectedViewType(): ViewType {
    return this.viewType;
  }

  setUseLocalNotifications(value: boolean): Promise<void> {
    return this.write(PREF_USE_LOCAL_NOTIFICATIONS, value, () => (this.localNotifications = value));
  }
  setUseCalendar(value: boolean): Promise<void> {
    return this.write(PREF_USE_CALENDAR, value, () => (this.calendarUse = value));
  }
  setSelectedCalendar(value: SelectedCalendar | null): Promise<void> {
    const calendar = value ? { id: value.id, name: value.name } : null;
    return this.write(PREF_SELECTED_CALENDAR, calendar, () => (this.calendar = calendar));
  }
  setSelectedViewType(value: ViewType): Promise<void> {
    return this.write(PREF_SELECTED_VIEW_TYPE, value, () => (this.viewType = value));
  }

  private async read(key: PreferenceKey, apply: (value: unknown) => void): Promise<void> {
    try {
      const value = await this.store.get(key);
      if (!this.written.has(key)) apply(value);
    } catch (error) {
      // The default stays in memory; the member can still choose again.
      this.reportError(error);
    }
  }

  private async write(key: PreferenceKey, value: unknown, apply: () => void): Promise<void> {
    await this.store.set(key, value);
    this.written.add(key);
    apply();
  }
}
