/**
 * The app's identity and version, in one place. The web build shows these; the native projects
 * take their bundle id, display name, version name and build number from here as well.
 */
export const APP_ID = 'com.zelvora.member';
export const APP_NAME = 'Zelvora';
export const APP_VERSION = '1.0.0';
export const APP_BUILD = '1';
