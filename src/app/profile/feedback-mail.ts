import { DeviceInformation } from '../platform/device-info';

export const FEEDBACK_SUBJECT = "Here's my feedback about Zelvora app";

/** Device values go into an HTML body, so markup characters in them are written as text. */
function escapeHtml(value: unknown): string {
  const text =
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Each detail line starts on a new line of the mail, indented by ten blanks. */
const LINE = '<br>\n          ';

/** The HTML body of the feedback mail: the device and the app version, for the club's support. */
export function feedbackBody(
  device: DeviceInformation,
  versionCode: string,
  versionNumber: string,
): string {
  return (
    '<br><br><br>' +
    'For the Zelvora Team:' +
    LINE +
    'Device:' +
    escapeHtml(device.model) +
    LINE +
    'Platform: ' +
    escapeHtml(device.platform) +
    LINE +
    'Platform Version: ' +
    escapeHtml(device.osVersion) +
    LINE +
    'Application Version: ' +
    escapeHtml(versionCode) +
    ' (' +
    escapeHtml(versionNumber) +
    ')'
  );
}
