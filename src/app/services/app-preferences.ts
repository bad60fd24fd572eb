import { SelectedCalendar } from './models';
import { ViewType } from './card-view-type';

/**
 * The member's preferences, mirrored in memory and kept in the key-value store.
 * A setter's value shows in memory once the store has confirmed the write.
 * TODO(data layer): implement over KEY_VALUE_STORE.
 */
export class AppPreferences {
  get useLocalNotifications(): boolean {
    return false;
  }
  get useCalendar(): boolean {
    return false;
  }
  get selectedCalendar(): SelectedCalendar | null {
    return null;
  }
  get selectedViewType(): ViewType {
    return 'qrcode';
  }
  setUseLocalNotifications(value: boolean): Promise<void> {
    void value;
    throw new Error('not implemented');
  }
  setUseCalendar(value: boolean): Promise<void> {
    void value;
    throw new Error('not implemented');
  }
  setSelectedCalendar(value: SelectedCalendar | null): Promise<void> {
    void value;
    throw new Error('not implemented');
  }
  setSelectedViewType(value: ViewType): Promise<void> {
    void value;
    throw new Error('not implemented');
  }
}
