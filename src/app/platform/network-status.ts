/*
 * Defines the connection question that the phone, browser and fake implementations answer behind
 * one injection token.
 */
import { InjectionToken } from '@angular/core';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown", ... */
  connectionType: string;
}

export interface NetworkStatus {
  getStatus(): Promise<NetworkState>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
