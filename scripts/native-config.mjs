// What the native projects take from the app's own files, shared by native-sync and native-check:
// the app's identity and version (src/app/app-info.ts), the servers (src/assets/settings.json),
// and a small reader and writer for the property lists of the iOS project.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own place, one level above its folder, so the scripts can be
 * started from any working directory.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = join(root, 'dist', 'zelvora', 'browser');

export const paths = {
  appInfo: join(root, 'src', 'app', 'app-info.ts'),
  settings: join(root, 'src', 'assets', 'settings.json'),
  androidManifest: join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  androidStrings: join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
  androidNetworkSecurity: join(
    root,
    'android',
    'app',
    'src',
    'main',
    'res',
    'xml',
    'network_security_config.xml',
  ),
  androidBuildGradle: join(root, 'android', 'app', 'build.gradle'),
  androidCapacitorBuildGradle: join(root, 'android', 'app', 'capacitor.build.gradle'),
  androidSettingsGradle: join(root, 'android', 'capacitor.settings.gradle'),
  androidCapacitorConfig: join(
    root,
    'android',
    'app',
    'src',
    'main',
    'assets',
    'capacitor.config.json',
  ),
  androidPluginsJson: join(
    root,
    'android',
    'app',
    'src',
    'main',
    'assets',
    'capacitor.plugins.json',
  ),
  androidMainActivity: join(
    root,
    'android',
    'app',
    'src',
    'main',
    'java',
    'com',
    'zelvora',
    'member',
    'MainActivity.java',
  ),
  androidWebViewCache: join(
    root,
    'android',
    'app',
    'src',
    'main',
    'java',
    'com',
    'zelvora',
    'member',
    'WebViewCachePlugin.java',
  ),
  iosInfoPlist: join(root, 'ios', 'App', 'App', 'Info.plist'),
  iosProject: join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
  iosPackageSwift: join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift'),
  iosCapacitorConfig: join(root, 'ios', 'App', 'App', 'capacitor.config.json'),
  iosSceneDelegate: join(root, 'ios', 'App', 'App', 'SceneDelegate.swift'),
  iosViewController: join(root, 'ios', 'App', 'App', 'AppViewController.swift'),
  iosWebViewCache: join(root, 'ios', 'App', 'App', 'WebViewCachePlugin.swift'),
};

/** A fault in the app's own files that the native projects cannot be made from. */
export class NativeConfigError extends Error {}

/**
 * readAppInfo looks these up in this order and stops at the first one missing. They go into a
 * regular expression unescaped, so a name added here must hold no special characters.
 */
const APP_INFO_KEYS = ['APP_ID', 'APP_NAME', 'APP_VERSION', 'APP_BUILD'];
/**
 * At least two parts joined by dots, each starting with a letter: "org.example.app" passes, while
 * "example", "org.2go" and "org.my-app" fail.
 */
const BUNDLE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// iOS takes at most three numbers for the version shown in the store; Android takes any text.
const VERSION = /^\d+(\.\d+){0,2}$/;
// The largest versionCode that Google Play accepts.
const MAX_BUILD = 2_100_000_000;
// The same rules as the app's own settings check (src/app/environment.ts).
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
/**
 * The i flag lets capitals through on purpose of the later check: readSettings refuses
 * "Com.Example" separately, with a message about lower case.
 */
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/** APP_ID, APP_NAME, APP_VERSION and APP_BUILD from src/app/app-info.ts. */
export function readAppInfo(source = readFileSync(paths.appInfo, 'utf8')) {
  const found = {};
  for (const key of APP_INFO_KEYS) {
    // The source is matched as text, so the TypeScript is never compiled or run. The closing quote
    // must be the same as the opening one (\1), and a ": string" annotation may stand before the
    // equals sign. `export const APP_BUILD = '42';` gives "42"; a bare 42 or a template literal
    // does not match and is reported as missing.
    const match = new RegExp(
      `export const ${key}\\s*(?::\\s*string\\s*)?=\\s*(['"])(.*?)\\1\\s*;`,
    ).exec(source);
    if (!match) {
      throw new NativeConfigError(`src/app/app-info.ts has no text constant ${key}.`);
    }
    found[key] = match[2];
  }
  // Only the name is trimmed. The other three must match their patterns in full, so a stray space
  // there is an error.
  const info = {
    id: found.APP_ID,
    name: found.APP_NAME.trim(),
    version: found.APP_VERSION,
    build: found.APP_BUILD,
  };
  if (!BUNDLE_ID.test(info.id)) {
    throw new NativeConfigError(
      `APP_ID "${info.id}" is not a reverse-domain id such as "org.example.app".`,
    );
  }
  if (info.name === '') throw new NativeConfigError('APP_NAME is empty.');
  if (!VERSION.test(info.version)) {
    throw new NativeConfigError(
      `APP_VERSION "${info.version}" must be one to three numbers, e.g. "1.4.2".`,
    );
  }
  const build = Number(info.build);
  // The digits test is needed beside the range, because Number also accepts "1e3" and " 7 ". An
  // empty text fails it too.
  if (!/^\d+$/.test(info.build) || build < 1 || build > MAX_BUILD) {
    throw new NativeConfigError(
      `APP_BUILD "${info.build}" must be a whole number from 1 to ${MAX_BUILD}.`,
    );
  }
  // Drops leading zeros, so "007" becomes "7". The result is text again, ready to be put into the
  // Gradle and Xcode files.
  info.build = String(build);
  return info;
}

/** The settings the native projects need: the URL scheme and the hosts reached over plain HTTP. */
export function readSettings(text = readFileSync(paths.settings, 'utf8')) {
  let raw;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new NativeConfigError(`src/assets/settings.json is not valid JSON: ${error.message}`);
  }
  // JSON.parse also accepts null, lists and bare values, and typeof says "object" for null and for
  // a list, so each needs its own test.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new NativeConfigError('src/assets/settings.json does not hold a JSON object.');
  }
  // Refuses a missing, non-text or blank value and returns the rest trimmed. The patterns below
  // therefore see no outer spaces.
  const textSetting = (key) => {
    const value = raw[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new NativeConfigError(`The setting "${key}" is missing or not a text.`);
    }
    return value.trim();
  };
  const hostSetting = (key) => {
    const value = textSetting(key);
    if (!HOST_NAME.test(value)) {
      throw new NativeConfigError(
        `The setting "${key}" must be a bare host name such as "rest.example.org".`,
      );
    }
    return value.toLowerCase();
  };
  const urlScheme = textSetting('urlScheme');
  if (!URL_SCHEME.test(urlScheme)) {
    throw new NativeConfigError(
      `The setting "urlScheme" ("${urlScheme}") is not a valid URL scheme.`,
    );
  }
  if (urlScheme !== urlScheme.toLowerCase()) {
    // Android compares schemes letter by letter: "Com.Example" would never reach the app.
    throw new NativeConfigError(`The setting "urlScheme" ("${urlScheme}") must be in lower case.`);
  }
  let issuer;
  try {
    issuer = new URL(textSetting('issuer'));
  } catch (error) {
    // textSetting runs inside the try, so its own message about a missing issuer must pass through
    // here; otherwise it would be replaced by the vaguer one below.
    if (error instanceof NativeConfigError) throw error;
    throw new NativeConfigError('The setting "issuer" is not a valid address.');
  }
  // The issuer is handed on as a URL object, not as text; settingsWarnings reads its protocol,
  // origin and hostname.
  return {
    urlScheme,
    restHost: hostSetting('restHost'),
    imageHost: hostSetting('imageHost'),
    issuer,
  };
}

/** The hosts that may be reached without TLS: the back end and its image server, nothing else. */
export function cleartextHosts(settings) {
  // One entry when both settings name the same host. Sorting keeps the generated files the same
  // when the two settings swap values, so native-sync sees no change.
  return [...new Set([settings.restHost, settings.imageHost])].sort();
}

/** Notes for the operator about settings that work but are not what a release should ship. */
export function settingsWarnings(settings) {
  const warnings = [];
  // URL.protocol includes the colon, hence "https:".
  if (settings.issuer.protocol !== 'https:') {
    warnings.push(
      `the OpenID provider ${settings.issuer.origin} is not HTTPS. Phones refuse plain HTTP to it ` +
        '(only the back end and the image host are allowed plain HTTP): use an https issuer.',
    );
  }
  if (cleartextHosts(settings).includes(settings.issuer.hostname.toLowerCase())) {
    warnings.push(
      `the OpenID provider shares its host ${settings.issuer.hostname} with the back end, so the ` +
        'plain-HTTP exception covers it too.',
    );
  }
  return warnings;
}

// ---------------------------------------------------------------------------------------------
// Property lists (XML form), as Xcode reads and writes them.

/** A plist number or date, kept as its text so that a round trip changes nothing. */
export class PlistScalar {
  /**
   * The tag is the element's name (integer, real, date or data). parsePlist stores it and
   * writePlist puts it back around the text.
   */
  constructor(tag, text) {
    this.tag = tag;
    this.text = text;
  }
}

/**
 * The five entities that XML defines by itself; decodeText leaves other names as they are.
 */
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeText(text) {
  // One pass over the text, so a decoded result is not decoded again: "&amp;lt;" becomes "&lt;",
  // not "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#') {
      // Hexadecimal and decimal references both work: "&#x41;" and "&#65;" each give "A".
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return ENTITIES[name] ?? whole;
  });
}

function encodeText(text) {
  // The ampersand must go first. Done last, it would escape the escapes: "<" would turn into
  // "&lt;" and then "&amp;lt;". Quotes can stay, because the result stands between tags and not in
  // an attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Reads an XML property list: dict → plain object, array → array, string → string, bool → boolean. */
export function parsePlist(xml) {
  // The header, the document type and comments carry no values. A comment has to go before the
  // split into tokens, or tags written inside it would be read as elements.
  const body = xml
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  // Each token is either a tag (groups 1 to 3: closing slash, name, self-closing slash) or a run
  // of text (group 4). `<key>A</key>` gives three tokens. Group 4 being undefined is how the
  // helpers below tell a tag from text.
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g)];
  // The read position, shared by the helpers below; it only moves forward.
  let at = 0;
  // It always throws, so the code after a call to it can rely on the condition it checked.
  const fail = (what) => {
    throw new NativeConfigError(`The property list is malformed: ${what}.`);
  };
  // Steps over the white space between elements, refuses other text, and leaves the position just
  // after the tag it returns.
  const nextTag = () => {
    while (at < tokens.length && tokens[at][4] !== undefined) {
      if (tokens[at][4].trim() !== '') fail(`unexpected text "${tokens[at][4].trim()}"`);
      at += 1;
    }
    if (at >= tokens.length) fail('it ends too early');
    const [, closing, name, selfClosing] = tokens[at++];
    return { closing: closing === '/', name, selfClosing: selfClosing === '/' };
  };
  // Called once the opening tag is consumed. It must collect the text before asking nextTag for
  // the end, because nextTag skips blanks and rejects words. An element nested in the text fails,
  // as the next tag must be the matching closing one. Spaces are kept, since they may belong to a
  // string.
  const textUntil = (name) => {
    let text = '';
    while (at < tokens.length && tokens[at][4] !== undefined) text += tokens[at++][4];
    const end = nextTag();
    if (!end.closing || end.name !== name) fail(`<${name}> is not closed`);
    return decodeText(text);
  };
  // Takes a tag that is already consumed and reads on through its closing tag, calling itself for
  // the contents of arrays and dicts. The caller then continues with the next sibling.
  const value = (tag) => {
    if (tag.closing) fail(`unexpected </${tag.name}>`);
    switch (tag.name) {
      case 'string':
        return tag.selfClosing ? '' : textUntil('string');
      case 'true':
      case 'false':
        // Accepts `<true></true>` as well as `<true/>`; the call is there to consume the closing
        // tag.
        if (!tag.selfClosing) textUntil(tag.name);
        return tag.name === 'true';
      case 'integer':
      case 'real':
      case 'date':
      case 'data':
        return new PlistScalar(tag.name, tag.selfClosing ? '' : textUntil(tag.name).trim());
      case 'array': {
        const list = [];
        if (tag.selfClosing) return list;
        for (;;) {
          const next = nextTag();
          // Another element's closing tag is not caught here: it goes to value(), which rejects
          // it.
          if (next.closing && next.name === 'array') return list;
          list.push(value(next));
        }
      }
      case 'dict': {
        const dict = {};
        if (tag.selfClosing) return dict;
        for (;;) {
          const next = nextTag();
          if (next.closing && next.name === 'dict') return dict;
          if (next.name !== 'key' || next.closing) fail(`<${next.name}> where a <key> belongs`);
          const key = next.selfClosing ? '' : textUntil('key');
          // The key's value is the very next element. If a key appears twice, the later value
          // replaces the earlier one.
          dict[key] = value(nextTag());
        }
      }
      default:
        return fail(`unknown element <${tag.name}>`);
    }
  };
  const start = nextTag();
  if (start.name !== 'plist' || start.closing) fail('no <plist> element');
  const result = value(nextTag());
  // A second value would put its opening tag here, where only </plist> is accepted.
  const end = nextTag();
  if (!end.closing || end.name !== 'plist') fail('more than one value in <plist>');
  return result;
}

/** Writes a property list the way Xcode does: tabs, keys in alphabetical order. */
export function writePlist(root) {
  const lines = [];
  // Adds whole lines to the shared list, one tab per level, and calls itself for the contents of
  // arrays and dicts.
  const emit = (value, depth) => {
    const pad = '\t'.repeat(depth);
    // The order of the tests matters: a PlistScalar and an array are objects too, so they must be
    // picked out before the branch that writes a dict.
    if (typeof value === 'string') lines.push(`${pad}<string>${encodeText(value)}</string>`);
    else if (typeof value === 'boolean') lines.push(`${pad}<${value}/>`);
    else if (value instanceof PlistScalar)
      lines.push(`${pad}<${value.tag}>${encodeText(value.text)}</${value.tag}>`);
    else if (Array.isArray(value)) {
      if (value.length === 0) {
        lines.push(`${pad}<array/>`);
        return;
      }
      lines.push(`${pad}<array>`);
      for (const item of value) emit(item, depth + 1);
      lines.push(`${pad}</array>`);
    } else if (value !== null && typeof value === 'object') {
      // The default sort compares character codes, so capitals come before small letters. The
      // order in which callers set keys has no effect on the file.
      const keys = Object.keys(value).sort();
      if (keys.length === 0) {
        lines.push(`${pad}<dict/>`);
        return;
      }
      lines.push(`${pad}<dict>`);
      for (const key of keys) {
        lines.push(`${pad}\t<key>${encodeText(key)}</key>`);
        emit(value[key], depth + 1);
      }
      lines.push(`${pad}</dict>`);
    } else {
      // Reached by null, undefined and plain numbers. A number has to be wrapped in a PlistScalar,
      // which says whether it is an integer or a real.
      throw new NativeConfigError(`A property list cannot hold ${String(value)}.`);
    }
  };
  // Depth 0 leaves the outermost element without a tab, level with the <plist> tag.
  emit(root, 0);
  // The empty last item makes the file end with a line break.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...lines,
    '</plist>',
    '',
  ].join('\n');
}
