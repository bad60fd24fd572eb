// The app's zone.js settings (its src/zone-flags.ts), so that both pay the same for zone.js.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
