/*
 * Reads browser and system from a user-agent text with two ordered pattern tables, where the first
 * match wins.
 */
import { DeviceInformation } from './device-info';

/**
 * Order matters: Edge and Opera also send "Chrome/", so they must come before it. Safari's number
 * is taken from "Version/", as "Safari/" carries a WebKit build.
 */
const BROWSERS: [RegExp, string][] = [
  [/Edg\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/Firefox\/([\d.]+)/, 'Firefox'],
  [/Chrome\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Windows NT ([\d.]+)/, 'Windows NT'],
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
];

/** What a browser's user-agent text tells about the device: the browser as model, and the system. */
export function describeUserAgent(userAgent: string): DeviceInformation {
  let model = 'Browser';
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(userAgent);
    if (match) {
      model = `${name} ${match[1].split('.')[0]}`;
      break;
    }
  }
  // Fallback for a plain Linux desktop; Android texts contain "Linux" too, but the loop then
  // overwrites it.
  let osVersion = /Linux/.test(userAgent) ? 'Linux' : '';
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) {
      // "10_15_7" becomes "10.15.7".
      osVersion = `${name} ${match[1].replace(/_/g, '.')}`;
      break;
    }
  }
  return { model, platform: 'web', osVersion };
}
