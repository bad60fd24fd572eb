#!/usr/bin/env node
// `npm run native:check`: builds the web app, runs the native sync, and checks the generated
// Android and iOS projects against the app's own files: the URL scheme of the sign-in returns,
// the plain-HTTP hosts, the plugins, the app's own WebViewCache plugin, id, name and version,
// and that the sync left android/ and ios/ exactly as committed.
//
// This machine has no Android SDK or Xcode, so the check ends at the generated projects; a phone
// build is up to a developer with the platform tools (docs/native.md).
//
//   --no-build   use the web build already in dist/ (e.g. right after "npm run build")
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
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
} from './native-config.mjs';

/**
 * Read again only for the last summary line, so the total time includes the web build and the sync
 * as well as the checks.
 */
const started = Date.now();
/**
 * One entry per check() call, in the order the checks ran. main() derives both the counts and the
 * exit code from it.
 */
const results = [];

/**
 * Runs one test at once, then records and prints the outcome. A test passes by returning undefined
 * or true; any other value, even false or an empty text, is a failure and is shown as the reason.
 * This allows the short form `condition || 'what is wrong'`, so a launch mode of "standard" gives
 * "launchMode is standard".
 */
function check(name, test) {
  let problem;
  try {
    problem = test();
  } catch (error) {
    // A throw fails only this check, so a test may call read() or git() without handling their
    // errors and the checks after it still run.
    problem = error instanceof Error ? error.message : String(error);
  }
  const ok = problem === undefined || problem === true;
  results.push({ name, ok, problem: ok ? '' : String(problem) });
  // The tests match these lines with regular expressions, down to the three spaces after "ok", so
  // a change of wording or spacing has to be made there too.
  console.log(ok ? `  ok   ${name}` : `  FAIL ${name}: ${problem}`);
}

/** Undefined when the two lists hold the same entries, else a text saying what differs. */
function sameSet(actual, expected, what) {
  // Compares by membership, so order and repeated entries make no difference. With actual
  // ['callback'] and expected ['callback', 'endsession'] the result ends in "missing endsession".
  // An unexpected extra entry is a difference as well.
  const missing = expected.filter((item) => !actual.includes(item));
  const extra = actual.filter((item) => !expected.includes(item));
  if (missing.length === 0 && extra.length === 0) return undefined;
  const parts = [];
  if (missing.length) parts.push(`missing ${missing.join(', ')}`);
  if (extra.length) parts.push(`unexpected ${extra.join(', ')}`);
  return `${what}: ${parts.join('; ')}`;
}

function read(path) {
  // Throws instead of returning an empty text, because an empty text would make the pattern tests
  // report a wrong setting where the whole file is absent.
  if (!existsSync(path)) throw new Error(`${relative(root, path)} does not exist`);
  return readFileSync(path, 'utf8');
}

/**
 * Runs a child script to its end with its output passed straight through. A failure ends the whole
 * process here, since checks on projects that were not freshly synced would say nothing about the
 * current sources.
 */
function step(title, command, args) {
  console.log(`\n--- ${title}`);
  const begun = Date.now();
  // NG_CLI_ANALYTICS comes after the spread so that it wins over an inherited value; it keeps the
  // Angular CLI from asking about analytics in an unattended run.
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const seconds = ((Date.now() - begun) / 1000).toFixed(1);
  // status is null when the child could not be started or was ended by a signal, and this
  // comparison catches those cases too.
  if (run.status !== 0) {
    console.error(`native-check: ${title} failed after ${seconds} s; nothing was checked.`);
    // Keeps the "N passed, M failed" form of the normal summary, so a reader of the output finds
    // the same kind of line when no check has run.
    console.log('native-check: 0 passed, 1 failed');
    process.exit(1);
  }
  console.log(`--- ${title}: ${seconds} s`);
}

// ---------------------------------------------------------------------------------------------
// Small readers for the generated files.

/** Attribute `name` of the first element in `xml` that matches, or undefined. */
function attribute(element, name) {
  // Expects the text of a single opening tag: the first match wins, so a larger block could yield
  // the value of a nested element. The result is undefined when the attribute is absent and an
  // empty text when it is there but empty. Only double-quoted values are found.
  return new RegExp(`\\b${name.replace(':', '\\:')}="([^"]*)"`).exec(element)?.[1];
}

function androidString(name) {
  // The name goes into the pattern as it is, so it has to be a plain resource name. The tag must
  // carry no attribute besides name, or the string counts as absent.
  const value = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(
    read(paths.androidStrings),
  )?.[1];
  if (value === undefined) throw new Error(`strings.xml has no string "${name}"`);
  // Undoes the resource escapes so the text can be compared with the plain app name: Tom\'s &amp;
  // Co becomes Tom's & Co.
  return value
    .replace(/\\(['"])/g, '$1')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}

/** A manifest value, with a @string/ reference looked up in strings.xml. */
function resolveAndroid(value) {
  return value?.startsWith('@string/') ? androidString(value.slice('@string/'.length)) : value;
}

function mainActivity(manifest) {
  // [^>]* keeps the name test inside the opening tag, and the lazy body stops at the first closing
  // tag, so the filters of a later activity are not taken for those of the main one.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(
    manifest,
  )?.[0];
  if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity');
  return activity;
}

function pngHeader(path) {
  const bytes = readFileSync(path);
  // Byte 0 of the PNG signature is not a letter; the three letters are bytes 1 to 3, and the end
  // index 4 is exclusive.
  if (bytes.toString('latin1', 1, 4) !== 'PNG')
    throw new Error(`${relative(root, path)} is not a PNG`);
  // The signature takes 8 bytes, and the length and type of the first chunk, which must be IHDR,
  // take another 8. Width therefore starts at 16 and height at 20, each four bytes big-endian; the
  // bit depth is byte 24 and the colour type byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function installedVersion(pkg) {
  // Reads the package that is really installed, not the range that package.json asks for.
  return JSON.parse(read(join(root, 'node_modules', pkg, 'package.json'))).version;
}

function podName(pkg) {
  const dir = join(root, 'node_modules', pkg);
  // The file name without its ending is the name that checkIos looks for in Package.swift:
  // CapacitorBrowser.podspec would give CapacitorBrowser. A package that is not installed makes
  // readdirSync throw, which fails the check that asked.
  const podspec = readdirSync(dir).find((file) => file.endsWith('.podspec'));
  if (!podspec) throw new Error(`${pkg} has no podspec to name its Swift package`);
  return podspec.slice(0, -'.podspec'.length);
}

/**
 * Only for commands where a non-zero exit means an error. The output is returned untrimmed because
 * leading spaces carry meaning in `git status --porcelain`; each caller trims what it can spare.
 */
function git(args) {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${run.stderr.trim()}`);
  return run.stdout;
}

// ---------------------------------------------------------------------------------------------

function checkAndroid(app, settings, plugins) {
  console.log('\nAndroid');
  // Read once, outside check(), because several checks share it. A missing manifest therefore ends
  // the run instead of failing a single check.
  const manifest = read(paths.androidManifest);

  check(
    'the main activity runs in single-task mode, so the sign-in return reaches the running app',
    () => {
      // Narrows the activity block to its opening tag, so an attribute of a nested element cannot
      // be read by mistake.
      const launchMode = attribute(
        /<activity\b[^>]*>/.exec(mainActivity(manifest))[0],
        'android:launchMode',
      );
      return launchMode === 'singleTask' || `launchMode is ${launchMode ?? 'not set'}`;
    },
  );

  check(
    `the app opens ${settings.urlScheme}://callback and ${settings.urlScheme}://endsession`,
    () => {
      // Without any filter, match() gives null, and the fallback to an empty list leads to the "no
      // VIEW intent filter" answer below.
      const filters =
        mainActivity(manifest).match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
      const returns = filters.filter((filter) => /android\.intent\.action\.VIEW/.test(filter));
      if (returns.length === 0) return 'no VIEW intent filter on the main activity';
      // Filters for other schemes are passed over; the first browsable one with the app's scheme
      // decides the result.
      for (const filter of returns) {
        const data = filter.match(/<data\b[^>]*>/g) ?? [];
        const schemes = data
          .map((tag) => resolveAndroid(attribute(tag, 'android:scheme')))
          .filter(Boolean);
        const hosts = data.map((tag) => attribute(tag, 'android:host')).filter(Boolean);
        // A link opened from the browser needs both categories: BROWSABLE admits links from web
        // pages, and DEFAULT lets an implicit intent find the activity.
        const browsable =
          /android\.intent\.category\.BROWSABLE/.test(filter) &&
          /android\.intent\.category\.DEFAULT/.test(filter);
        if (browsable && schemes.includes(settings.urlScheme)) {
          // The set has to match exactly, so a host beyond the two return addresses fails the
          // check too.
          return sameSet(hosts, ['callback', 'endsession'], 'hosts of the return filter');
        }
      }
      return `no browsable VIEW filter for the scheme "${settings.urlScheme}"`;
    },
  );

  check(
    'the manifest uses the network security configuration and allows no blanket plain HTTP',
    () => {
      // Without an application tag the empty text has no attributes, so the first test below
      // reports the problem.
      const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
      if (
        attribute(application, 'android:networkSecurityConfig') !== '@xml/network_security_config'
      ) {
        return 'android:networkSecurityConfig is not @xml/network_security_config';
      }
      // Only an explicit "true" is refused; an absent attribute passes, because the network
      // security configuration required above governs plain HTTP.
      if (attribute(application, 'android:usesCleartextTraffic') === 'true')
        return 'usesCleartextTraffic is true';
      return undefined;
    },
  );

  check(`plain HTTP is allowed to exactly ${cleartextHosts(settings).join(' and ')}`, () => {
    const config = read(paths.androidNetworkSecurity);
    // The refusal must be written out: a base-config that is absent or lacks the attribute fails,
    // so the result does not rest on a platform default.
    const base = /<base-config\b[^>]*>/.exec(config)?.[0];
    if (!base || attribute(base, 'cleartextTrafficPermitted') !== 'false') {
      return 'the base configuration does not refuse plain HTTP';
    }
    // Gathers the hosts of every block that permits plain HTTP into one list, so it makes no
    // difference whether they share a block or have one each.
    const open = (
      config.match(
        /<domain-config\b[^>]*cleartextTrafficPermitted="true"[^>]*>[\s\S]*?<\/domain-config>/g,
      ) ?? []
    )
      .flatMap((block) => [...block.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)])
      .map(([, attributes, host]) => {
        // Allowing subdomains would open more than the exact host. The throw leaves the nested
        // callbacks at once, and check() turns it into the failure text.
        if (/includeSubdomains="true"/.test(attributes))
          throw new Error(`${host.trim()} includes its subdomains`);
        // Host names ignore case, but sameSet compares texts exactly.
        return host.trim().toLowerCase();
      });
    return sameSet(open, cleartextHosts(settings), 'plain-HTTP hosts');
  });

  check('calendar permissions and the "tel" query are declared', () => {
    // A plain text search: android:name must follow the tag name after one space, as the first
    // attribute.
    const missing = [
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ].filter((permission) => !manifest.includes(`<uses-permission android:name="${permission}"`));
    // The search is limited to the queries block, so a "tel" scheme in an intent filter elsewhere
    // does not count.
    const queries = /<queries>[\s\S]*?<\/queries>/.exec(manifest)?.[0] ?? '';
    if (!/android:scheme="tel"/.test(queries)) missing.push('<queries> for tel:');
    return missing.length ? `missing ${missing.join(', ')}` : undefined;
  });

  check(
    `id ${app.id}, name "${app.name}", version ${app.version} (${app.build}) as in app-info.ts`,
    () => {
      const gradle = read(paths.androidBuildGradle);
      // Only literal values are recognised. A variable in the Gradle file gives undefined and
      // fails as "versionCode is undefined, not 42".
      const found = {
        applicationId: /\bapplicationId\s+"([^"]*)"/.exec(gradle)?.[1],
        versionCode: /\bversionCode\s+(\d+)/.exec(gradle)?.[1],
        versionName: /\bversionName\s+"([^"]*)"/.exec(gradle)?.[1],
        app_name: androidString('app_name'),
      };
      const expected = {
        applicationId: app.id,
        versionCode: app.build,
        versionName: app.version,
        app_name: app.name,
      };
      // Both sides are texts, versionCode included, so app.build has to stay a text for this
      // strict comparison to succeed.
      const wrong = Object.keys(expected).filter((key) => found[key] !== expected[key]);
      return wrong.length
        ? wrong.map((key) => `${key} is ${found[key]}, not ${expected[key]}`).join('; ')
        : undefined;
    },
  );

  check(`the ${plugins.length} plugins are registered in the Gradle build`, () => {
    const settingsGradle = read(paths.androidSettingsGradle);
    const buildGradle = read(paths.androidCapacitorBuildGradle);
    const problems = [];
    for (const pkg of plugins) {
      const project = pkg.replace(/^@/, '').replace(/\//g, '-');
      if (!settingsGradle.includes(`include ':${project}'`))
        problems.push(`${pkg} not in capacitor.settings.gradle`);
      // The closing quote and bracket end the path, so a longer path that merely starts the same
      // way does not match.
      if (!settingsGradle.includes(`node_modules/${pkg}/android')`))
        problems.push(`${pkg} has no project folder`);
      if (!buildGradle.includes(`implementation project(':${project}')`)) {
        problems.push(`${pkg} not in app/capacitor.build.gradle`);
      }
    }
    // The loop above finds only what is missing. This comparison also reports a plugin that the
    // generated list holds but includePlugins does not.
    const listed = JSON.parse(read(paths.androidPluginsJson)).map((entry) => entry.pkg);
    const listProblem = sameSet(listed, plugins, 'capacitor.plugins.json');
    if (listProblem) problems.push(listProblem);
    return problems.length ? problems.join('; ') : undefined;
  });

  check("the app's own WebViewCache plugin is registered", () => {
    const plugin = read(paths.androidWebViewCache);
    // The annotation name is what the web code uses to reach the plugin, so it must be the same
    // text as jsName on iOS.
    if (!/@CapacitorPlugin\(\s*name\s*=\s*"WebViewCache"\s*\)/.test(plugin))
      return 'no @CapacitorPlugin(name = "WebViewCache")';
    if (!/@PluginMethod\s+public void clear\(PluginCall call\)/.test(plugin))
      return 'no clear() plugin method';
    if (!/\.clearCache\(true\)/.test(plugin)) return 'clear() does not clear the WebView cache';
    const activity = read(paths.androidMainActivity);
    // Capacitor builds its bridge in super.onCreate, and a plugin registered after that is not
    // picked up. Text positions stand for the order of calls; without a super.onCreate the index
    // is -1 and the check fails.
    const registered = activity.indexOf('registerPlugin(WebViewCachePlugin.class)');
    if (registered < 0) return 'MainActivity does not register WebViewCachePlugin';
    if (registered > activity.indexOf('super.onCreate'))
      return 'WebViewCachePlugin is registered after the bridge starts';
    return undefined;
  });

  check('the build applies Firebase only when google-services.json is present', () => {
    const gradle = read(paths.androidBuildGradle);
    const rootGradle = read(join(root, 'android', 'build.gradle'));
    if (!/classpath 'com\.google\.gms:google-services:/.test(rootGradle))
      return 'no google-services classpath';
    // The pattern requires this order: the file is named, its text is tested, and the plugin is
    // applied as the first thing inside that condition. Applied without the condition, the plugin
    // would stop each build that has no google-services.json.
    return /file\('google-services\.json'\)[\s\S]*?if \(servicesJSON\.text\)\s*\{\s*apply plugin: 'com\.google\.gms\.google-services'/.test(
      gradle,
    )
      ? undefined
      : 'the google-services plugin is not applied conditionally';
  });
}

function checkIos(app, settings, plugins) {
  console.log('\niOS');
  const info = parsePlist(read(paths.iosInfoPlist));
  // Kept as raw text and searched with patterns, while Info.plist is parsed into an object.
  const project = read(paths.iosProject);

  check(`the app opens the ${settings.urlScheme} scheme`, () => {
    // Each URL type has its own list of schemes, so the lists are flattened. Further schemes are
    // accepted here.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    return (
      schemes.includes(settings.urlScheme) ||
      `CFBundleURLTypes has ${schemes.join(', ') || 'no scheme'}`
    );
  });

  check(
    `App Transport Security allows plain HTTP to exactly ${cleartextHosts(settings).join(' and ')}`,
    () => {
      const ats = info.NSAppTransportSecurity ?? {};
      // Each of these switches would admit plain HTTP beyond the listed exception domains, so none
      // may be true. An absent key passes.
      for (const key of [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsLocalNetworking',
      ]) {
        if (ats[key] === true) return `${key} is on`;
      }
      const domains = ats.NSExceptionDomains ?? {};
      // The host keeps its original spelling here because it is the key for the lookups; lower
      // case is applied only for the final comparison.
      const open = Object.keys(domains).filter(
        (host) => domains[host].NSExceptionAllowsInsecureHTTPLoads === true,
      );
      const wide = open.filter((host) => domains[host].NSIncludesSubdomains === true);
      if (wide.length) return `${wide.join(', ')} include their subdomains`;
      return sameSet(
        open.map((host) => host.toLowerCase()),
        cleartextHosts(settings),
        'plain-HTTP hosts',
      );
    },
  );

  check(
    'calendar usage descriptions, the "tel" query and remote notifications are declared',
    () => {
      // iOS ends an app that asks for calendar access without the matching text. The full-access
      // and write-only keys serve newer systems and the first key older ones, so all three are
      // required, and a blank text counts as missing.
      const missing = [
        'NSCalendarsUsageDescription',
        'NSCalendarsFullAccessUsageDescription',
        'NSCalendarsWriteOnlyAccessUsageDescription',
      ].filter((key) => typeof info[key] !== 'string' || info[key].trim() === '');
      if (!(info.LSApplicationQueriesSchemes ?? []).includes('tel'))
        missing.push('LSApplicationQueriesSchemes tel');
      if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
        missing.push('UIBackgroundModes remote-notification');
      // The entitlements file takes effect only if the build settings point to it, so the
      // reference and the content are tested separately.
      if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(project))
        missing.push('the push entitlement');
      const entitlements = parsePlist(read(join(root, 'ios', 'App', 'App', 'App.entitlements')));
      if (typeof entitlements['aps-environment'] !== 'string') missing.push('aps-environment');
      return missing.length ? `missing ${missing.join(', ')}` : undefined;
    },
  );

  check(
    `id ${app.id}, name "${app.name}", version ${app.version} (${app.build}) as in app-info.ts`,
    () => {
      const problems = [];
      // Collects every occurrence, since an Xcode project repeats a setting for each build
      // configuration, and drops the quotes Xcode puts around some values.
      const values = (name) =>
        [...project.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((m) =>
          m[1].replace(/^"|"$/g, ''),
        );
      for (const [name, expected] of [
        ['PRODUCT_BUNDLE_IDENTIFIER', app.id],
        ['MARKETING_VERSION', app.version],
        ['CURRENT_PROJECT_VERSION', app.build],
      ]) {
        const found = values(name);
        // All occurrences must agree with app-info.ts: with 2.3.1 in one configuration and 1.0.0
        // in another, the message lists both.
        if (found.length === 0 || found.some((value) => value !== expected)) {
          problems.push(`${name} is ${found.join(', ') || 'not set'}, not ${expected}`);
        }
      }
      // The plist may refer to the build setting or hold the value itself. The reference is as
      // good as the literal because the loop above has already compared the settings.
      const plistVersion = {
        CFBundleShortVersionString: ['$(MARKETING_VERSION)', app.version],
        CFBundleVersion: ['$(CURRENT_PROJECT_VERSION)', app.build],
      };
      for (const [key, allowed] of Object.entries(plistVersion)) {
        if (!allowed.includes(info[key])) problems.push(`${key} is ${info[key]}`);
      }
      if (info.CFBundleDisplayName !== app.name)
        problems.push(`CFBundleDisplayName is ${info.CFBundleDisplayName}`);
      return problems.length ? problems.join('; ') : undefined;
    },
  );

  check(`the ${plugins.length} plugins are in the Swift package of the app`, () => {
    const manifest = read(paths.iosPackageSwift);
    const problems = [];
    for (const pkg of plugins) {
      const name = podName(pkg);
      if (!manifest.includes(`.package(name: "${name}"`))
        problems.push(`${pkg} (${name}) is not a package dependency`);
      if (!manifest.includes(`.product(name: "${name}", package: "${name}")`))
        problems.push(`${pkg} is not linked`);
    }
    // Compares only the number of classes, not their names. More classes than plugins are
    // accepted; fewer mean that some plugin brought none.
    const classes = JSON.parse(read(paths.iosCapacitorConfig)).packageClassList ?? [];
    if (classes.length < plugins.length)
      problems.push(`capacitor.config.json names ${classes.length} plugin classes`);
    return problems.length ? problems.join('; ') : undefined;
  });

  check("the app's own WebViewCache plugin is registered", () => {
    const plugin = read(paths.iosWebViewCache);
    if (!/jsName = "WebViewCache"/.test(plugin))
      return 'WebViewCachePlugin.swift has no jsName "WebViewCache"';
    if (
      !/CAPPluginMethod\(name: "clear"/.test(plugin) ||
      !/WKWebsiteDataTypeDiskCache/.test(plugin)
    ) {
      return 'clear() does not remove the web view caches';
    }
    // The plugin is reachable only through a chain: AppViewController registers it, so the scene
    // delegate and the storyboard must both use that controller. Each link is tested on its own to
    // name the broken one.
    if (!/registerPluginInstance\(WebViewCachePlugin\(\)\)/.test(read(paths.iosViewController))) {
      return 'AppViewController does not register the plugin';
    }
    if (!/rootViewController = AppViewController\(\)/.test(read(paths.iosSceneDelegate))) {
      return 'SceneDelegate does not start AppViewController';
    }
    const storyboard = read(join(root, 'ios', 'App', 'App', 'Base.lproj', 'Main.storyboard'));
    if (!/customClass="AppViewController" customModule="App"/.test(storyboard))
      return 'Main.storyboard still uses another view controller';
    // A Swift file in the folder is not compiled unless the Sources phase lists it. The trailing
    // comma matches that list entry; the definition of the build file has the same comment but is
    // followed by an equals sign.
    const inSources = ['AppViewController.swift', 'WebViewCachePlugin.swift'].filter(
      (file) => !project.includes(`/* ${file} in Sources */,`),
    );
    return inSources.length ? `${inSources.join(', ')} not compiled into the app` : undefined;
  });

  check('push registrations are handed to Firebase messaging', () => {
    const delegate = read(join(root, 'ios', 'App', 'App', 'AppDelegate.swift'));
    // Both the success and the failure notification must be named in the delegate, so that a
    // refused registration is passed on as well.
    return [
      '.capacitorDidRegisterForRemoteNotifications',
      '.capacitorDidFailToRegisterForRemoteNotifications',
    ].every((name) => delegate.includes(name))
      ? undefined
      : 'AppDelegate does not forward the APNs registration';
  });
}

function checkShared(app, plugins) {
  console.log('\nBoth');
  check('@capacitor/core, cli, android and ios are on the same minor version', () => {
    const versions = ['core', 'cli', 'android', 'ios'].map((name) => [
      name,
      installedVersion(`@capacitor/${name}`),
    ]);
    // Keeps the first two parts, so 1.2.3 and 1.2.9 both become 1.2 and patch versions may differ.
    // On a mismatch all four versions are listed.
    const minors = new Set(versions.map(([, version]) => version.split('.').slice(0, 2).join('.')));
    return minors.size === 1 || versions.map(([name, version]) => `${name} ${version}`).join(', ');
  });

  check('every native plugin that the app imports is in the projects', () => {
    const platformDir = join(root, 'src', 'app', 'platform');
    const imported = new Set();
    // Looks only at .ts files directly in src/app/platform; plugin imports in subfolders or
    // elsewhere in the app are not seen.
    for (const file of readdirSync(platformDir).filter((name) => name.endsWith('.ts'))) {
      const source = readFileSync(join(platformDir, file), 'utf8');
      for (const [, pkg] of source.matchAll(/(?:from\s+|import\(\s*)'((?:@[\w.-]+\/)?[\w.-]+)'/g)) {
        const manifest = join(root, 'node_modules', pkg, 'package.json');
        // A Capacitor plugin has a "capacitor" entry in its package.json; this separates plugins
        // from ordinary libraries.
        if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor)
          imported.add(pkg);
      }
    }
    // Tested in one direction only: a plugin in includePlugins that no file imports is accepted.
    const missing = [...imported].filter((pkg) => !plugins.includes(pkg));
    return missing.length ? `not in includePlugins: ${missing.join(', ')}` : undefined;
  });

  check('@capacitor/push-notifications is left out (it would fight Firebase messaging)', () =>
    plugins.includes('@capacitor/push-notifications') ? 'it is in includePlugins' : undefined,
  );

  check('no Firebase configuration file is committed, and both are git-ignored', () => {
    const files = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
    // ls-files reads the index, so a file that is staged but not yet committed is reported too.
    const tracked = git(['ls-files', '--', ...files]).trim();
    if (tracked) return `committed: ${tracked.split('\n').join(', ')}`;
    // check-ignore answers through its exit code, 0 for ignored and 1 for not ignored, so git()
    // cannot be used: it would throw on the 1.
    const ignored = files.filter(
      (file) => spawnSync('git', ['check-ignore', '-q', file], { cwd: root }).status === 0,
    );
    return sameSet(ignored, files, 'git-ignored Firebase files');
  });

  check('icons: 1024 px source and an opaque 1024 px App Store icon', () => {
    const source = pngHeader(join(root, 'resources', 'icon.png'));
    const store = pngHeader(
      join(
        root,
        'ios',
        'App',
        'App',
        'Assets.xcassets',
        'AppIcon.appiconset',
        'AppIcon-512@2x.png',
      ),
    );
    if (source.width !== 1024 || source.height !== 1024)
      return `resources/icon.png is ${source.width}x${source.height}`;
    if (store.width !== 1024 || store.height !== 1024)
      return `the App Store icon is ${store.width}x${store.height}`;
    // PNG colour types 4 and 6 carry an alpha channel, which the App Store refuses.
    return store.colourType === 4 || store.colourType === 6
      ? 'the App Store icon has an alpha channel'
      : undefined;
  });

  check('the sync left android/ and ios/ exactly as committed', () => {
    // --untracked-files=all names each new file instead of just its folder. Only the end is
    // trimmed, because a line such as " M android/app/build.gradle" starts with a space that
    // belongs to the status columns. Edits made before the sync count as differences too.
    const status = git([
      'status',
      '--porcelain',
      '--untracked-files=all',
      '--',
      'android',
      'ios',
    ]).trimEnd();
    if (!status) return undefined;
    return (
      'the projects differ from what is committed after the sync. Run "npm run native:sync" and ' +
      `commit android/ and ios/:\n${status
        .split('\n')
        .map((line) => `         ${line}`)
        .join('\n')}`
    );
  });
}

function main() {
  // Read before the long build, so a wrong constant or setting stops the run within moments.
  const app = readAppInfo();
  const settings = readSettings();

  if (!process.argv.includes('--no-build')) {
    // process.execPath runs the child under the same Node.js as this script.
    step('web build (npm run build)', process.execPath, [join(root, 'scripts', 'build.mjs')]);
  }
  // Has to run before anything is read below, because it writes the generated files that the
  // checks look at.
  step('native sync', process.execPath, [join(root, 'scripts', 'native-sync.mjs')]);

  // The list comes from the synced Android configuration and serves the iOS and shared checks too.
  // An empty list is an error, since the loops over the plugins would otherwise pass without
  // testing anything.
  const capacitorConfig = JSON.parse(read(paths.androidCapacitorConfig));
  const plugins = capacitorConfig.includePlugins ?? [];
  if (plugins.length === 0)
    throw new NativeConfigError('capacitor.config.ts names no plugins in includePlugins.');

  checkAndroid(app, settings, plugins);
  checkIos(app, settings, plugins);
  checkShared(app, plugins);

  // Warnings are only printed; they change neither the counts nor the exit code.
  for (const warning of settingsWarnings(settings)) console.log(`\nnote: ${warning}`);
  const failed = results.filter((result) => !result.ok);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `\nnative-check: ${results.length - failed.length} passed, ${failed.length} failed (${seconds} s)`,
  );
  if (failed.length) {
    console.log('native-check: the native projects are not ready; see the FAIL lines above.');
    process.exit(1);
  }
}

try {
  main();
} catch (error) {
  // A configuration error explains itself in one line. Any other error is unexpected and is thrown
  // on, so Node.js prints its stack and exits with a failure.
  if (!(error instanceof NativeConfigError)) throw error;
  console.error(`native-check: ${error.message}`);
  console.log('native-check: 0 passed, 1 failed');
  process.exit(1);
}
