/*
 * Contract and token for the status bar; an interface alone cannot be injected.
 */
import { InjectionToken } from '@angular/core';

export interface StatusBarService {
  setBackgroundColor(color: string): Promise<void>;
  show(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarService>('StatusBarService');
