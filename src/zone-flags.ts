/**
 * Read by zone.js as it loads, so this runs before it (see "polyfills" in angular.json).
 *
 * zone.js wraps every `on...` property of every DOM interface (onclick, onload and a few
 * hundred more) so that handlers set that way run inside Angular's zone. That walk is the
 * costliest part of loading zone.js: a few hundred milliseconds of a phone's start-up. The app,
 * Angular and the toolkit listen with addEventListener, which stays patched; the few libraries
 * that set an `on...` handler (a picture's onload, a FileReader's, an IndexedDB request's)
 * settle a promise in it, and a promise's callbacks run in the zone that asked for them.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
