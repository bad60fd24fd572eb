#!/usr/bin/env node
// `npm run native:sync`: brings android/ and ios/ up to date with the web build and the app's own
// files. It runs `cap sync` (web assets, plugins), then writes what Capacitor leaves alone:
//   - id, name, version and build number from src/app/app-info.ts;
//   - the custom URL scheme of the sign-in and sign-out returns from src/assets/settings.json;
//   - the plain-HTTP exceptions for the back end and the image host from the same file.
// Run it after every change to those files, then commit android/ and ios/.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  NativeConfigError,
  cleartextHosts,
  parsePlist,
  paths,
  readAppInfo,
  readSettings,
  root,
  settingsWarnings,
  webDir,
  writePlist,
} from './native-config.mjs';

/**
 * Filled by update and read once at the end of main for the closing message.
 */
const changed = [];

/**
 * Passes the file's whole text to `transform` and writes only when the result differs, so a second
 * run with the same input touches nothing. A missing file counts as empty text: the network
 * security file is then created, while the other transforms throw because they don't find what
 * they look for. A transform that throws leaves its file as it was.
 */
function update(path, transform) {
  const before = existsSync(path) ? readFileSync(path, 'utf8') : '';
  const after = transform(before);
  if (after !== before) {
    writeFileSync(path, after);
    changed.push(relative(root, path));
  }
}

/** Replaces the one match of `pattern` in `text`, failing when the line is not there exactly once. */
function replaceOnce(text, pattern, replacement, file, what) {
  // Counting needs the g flag. It is removed before being added, because giving a flag twice is a
  // syntax error. match returns null when nothing is found, hence the empty list.
  const matches =
    text.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`)) ?? [];
  if (matches.length !== 1) {
    throw new NativeConfigError(
      `${file} should hold ${what} once, found ${matches.length}; restore the line and run this again.`,
    );
  }
  // The caller's own pattern does the replacing, so $1 and $2 in the replacement stand for its
  // groups, which keep the text around the value.
  return text.replace(pattern, replacement);
}

function escapeXml(text) {
  // The ampersand goes first, so that the entities added by the later steps are not escaped again.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** An Android string resource: XML-escaped, with the apostrophes and quotes that aapt treats specially. */
function androidString(text) {
  // escapeXml has already turned each double quote into &quot;, so the last step looks for that
  // and not for the quote itself. The name Joe's "Gym" comes out as Joe\'s \"Gym\".
  return escapeXml(text)
    .replace(/'/g, "\\'")
    .replace(/&quot;/g, '\\"');
}

function writeAndroid(app, settings) {
  update(paths.androidStrings, (text) => {
    for (const [name, value] of [
      ['app_name', app.name],
      ['title_activity_main', app.name],
      ['package_name', app.id],
      ['custom_url_scheme', settings.urlScheme],
    ]) {
      // Each round works on the text the previous one returned, and the file is written only after
      // all four strings were found.
      text = replaceOnce(
        text,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        `$1${androidString(value)}$2`,
        'android/app/src/main/res/values/strings.xml',
        `the string "${name}"`,
      );
    }
    return text;
  });

  update(paths.androidBuildGradle, (text) => {
    const file = 'android/app/build.gradle';
    text = replaceOnce(text, /(\bapplicationId\s+)"[^"]*"/, `$1"${app.id}"`, file, 'applicationId');
    // For build 42 the replacement reads "$142". The pattern has a single group, so JavaScript
    // takes this as $1 followed by 42. The number stays unquoted, unlike the id and the version
    // name.
    text = replaceOnce(text, /(\bversionCode\s+)\d+/, `$1${app.build}`, file, 'versionCode');
    return replaceOnce(
      text,
      /(\bversionName\s+)"[^"]*"/,
      `$1"${app.version}"`,
      file,
      'versionName',
    );
  });

  const domains = cleartextHosts(settings)
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  const config = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-sync.mjs from src/assets/settings.json; edit that file instead.
     Plain HTTP only to the gym back end and its image host; everything else, the OpenID provider
     included, needs HTTPS. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
  // The present text is ignored: the file is generated whole, so edits made by hand are lost at
  // the next run.
  update(paths.androidNetworkSecurity, () => config);
}

function writeIos(app, settings) {
  update(paths.iosInfoPlist, (text) => {
    // Keys that are not set below survive the round trip, though writePlist puts them in sorted
    // order.
    const plist = parsePlist(text);
    plist.CFBundleDisplayName = app.name;
    // These two refer to Xcode build settings, whose values are written into the project file
    // further down.
    plist.CFBundleShortVersionString = '$(MARKETING_VERSION)';
    plist.CFBundleVersion = '$(CURRENT_PROJECT_VERSION)';
    // Replaces the whole list, so a URL scheme added by hand in Xcode does not survive.
    plist.CFBundleURLTypes = [
      {
        CFBundleURLName: app.id,
        CFBundleURLSchemes: [settings.urlScheme],
      },
    ];
    const exceptions = {};
    for (const host of cleartextHosts(settings)) {
      exceptions[host] = {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      };
    }
    // The whole dictionary is replaced as well, so the exceptions for these hosts are the only
    // transport settings left in it.
    plist.NSAppTransportSecurity = { NSExceptionDomains: exceptions };
    return writePlist(plist);
  });

  update(paths.iosProject, (text) => {
    const settingsOf = [
      ['PRODUCT_BUNDLE_IDENTIFIER', app.id],
      ['MARKETING_VERSION', app.version],
      ['CURRENT_PROJECT_VERSION', app.build],
    ];
    for (const [name, value] of settingsOf) {
      // An Xcode project repeats a setting for each build configuration, so every match is
      // replaced and only finding none is an error. That is why replaceOnce does not fit here.
      const pattern = new RegExp(`(\\b${name} = )[^;]*;`, 'g');
      if ((text.match(pattern) ?? []).length === 0) {
        throw new NativeConfigError(
          `ios/App/App.xcodeproj/project.pbxproj has no ${name} setting.`,
        );
      }
      text = text.replace(pattern, `$1${value};`);
    }
    return text;
  });
}

function main() {
  // Both files are read and checked, and the web build looked for, before anything in android/ or
  // ios/ is touched.
  const app = readAppInfo();
  const settings = readSettings();
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new NativeConfigError(
      `${relative(root, webDir)} holds no web build: run "npm run build" first.`,
    );
  }

  // Runs with the same Node as this script and passes on its extra arguments, for example a
  // platform name.
  const sync = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'cap.mjs'), 'sync', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (sync.status !== 0) {
    console.error('native-sync: "cap sync" failed (see above).');
    // The status is null when the child was ended by a signal or could not start; that counts as
    // failure 1.
    process.exit(sync.status ?? 1);
  }

  writeAndroid(app, settings);
  writeIos(app, settings);

  console.log(
    `native-sync: ${app.name} ${app.version} (${app.build}), ${app.id}; ` +
      `returns to ${settings.urlScheme}://callback and ${settings.urlScheme}://endsession; ` +
      `plain HTTP to ${cleartextHosts(settings).join(' and ')} only.`,
  );
  console.log(
    changed.length
      ? `native-sync: updated ${changed.join(', ')}`
      : 'native-sync: nothing else to update.',
  );
  // Warnings leave the exit code at success.
  for (const warning of settingsWarnings(settings)) console.warn(`native-sync: note: ${warning}`);
}

try {
  main();
} catch (error) {
  // Faults in the configuration end in one readable line. Anything else is unexpected and keeps
  // its stack trace.
  if (!(error instanceof NativeConfigError)) throw error;
  console.error(`native-sync: ${error.message}`);
  process.exit(1);
}
