// Tests of the native sync and check: `node --test scripts/native-check.test.mjs`.
// Each case works on a throw-away copy of the native projects and the app's own files (in a git
// repository of its own), changes one thing, and runs the real scripts on it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  NativeConfigError,
  PlistScalar,
  parsePlist,
  readAppInfo,
  readSettings,
  root,
  writePlist,
} from './native-config.mjs';

const copies = [];
// Runs once after all tests, so the copies of failed cases are removed as well.
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A committed copy of what the scripts read and write, sharing node_modules and the web build. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Noted before anything is copied, so a copy that breaks off halfway is still removed.
  copies.push(dir);
  for (const path of [
    'android',
    'ios',
    'resources',
    'scripts',
    'capacitor.config.ts',
    'package.json',
  ]) {
    cpSync(join(root, path), join(dir, path), {
      recursive: true,
      // Leaves out build output and the copied web files. The slashes around "build" matter:
      // build.gradle and scripts/build.mjs do not match and are copied.
      filter: (source) => !source.includes('/build/') && !source.endsWith('/public'),
    });
  }
  mkdirSync(join(dir, 'src', 'app'), { recursive: true });
  mkdirSync(join(dir, 'src', 'assets'), { recursive: true });
  cpSync(join(root, 'src', 'app', 'app-info.ts'), join(dir, 'src', 'app', 'app-info.ts'));
  cpSync(join(root, 'src', 'app', 'platform'), join(dir, 'src', 'app', 'platform'), {
    recursive: true,
  });
  cpSync(join(root, 'src', 'assets', 'settings.json'), join(dir, 'src', 'assets', 'settings.json'));
  // A link avoids copying the packages for every case, and the clean-up removes the link, not its
  // target.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // A one-line page stands for the web build, so the scripts find a dist/ folder and no case has
  // to build the app.
  mkdirSync(join(dir, 'dist', 'zelvora', 'browser'), { recursive: true });
  writeFileSync(
    join(dir, 'dist', 'zelvora', 'browser', 'index.html'),
    '<!doctype html><title>t</title>',
  );
  // There is no slash after node_modules because a pattern ending in one matches only directories,
  // and here it is a link, which would then be committed.
  writeFileSync(join(dir, '.gitignore'), '/node_modules\n/dist\n');
  const git = (...args) =>
    assert.equal(spawnSync('git', args, { cwd: dir }).status, 0, `git ${args.join(' ')}`);
  // The copy's plugin paths run through the node_modules link, so the baseline is the copy as
  // synced; that the real projects match their sync is what native-check itself checks.
  const sync = spawnSync(process.execPath, [join(dir, 'scripts', 'native-sync.mjs')], {
    cwd: dir,
    encoding: 'utf8',
  });
  assert.equal(sync.status, 0, sync.stdout + sync.stderr);
  git('init', '-q');
  git('add', '.');
  // The identity is given for this one command, so the commit also works on a machine where git
  // has none set.
  git('-c', 'user.name=t', '-c', 'user.email=t@example.org', 'commit', '-q', '-m', 'copy');
  return dir;
}

function edit(dir, path, change) {
  const file = join(dir, path);
  const before = readFileSync(file, 'utf8');
  const afterChange = change(before);
  // If the searched text is no longer in the file, replace() returns it unchanged and the case
  // would test nothing; this stops it with a clear reason.
  assert.notEqual(afterChange, before, `the edit of ${path} changed nothing`);
  writeFileSync(file, afterChange);
}

function nativeCheck(dir) {
  // Runs the copy's own script, so its paths lead into the copy. Standard output comes first in
  // the result and error output after it, whatever their real order was.
  const run = spawnSync(
    process.execPath,
    [join(dir, 'scripts', 'native-check.mjs'), '--no-build'],
    {
      cwd: dir,
      encoding: 'utf8',
    },
  );
  return { status: run.status, out: run.stdout + run.stderr };
}

describe('native check on the generated projects', () => {
  it('passes on the projects as committed', () => {
    const { status, out } = nativeCheck(projectCopy());
    assert.equal(status, 0, out);
    assert.match(out, /native-check: \d+ passed, 0 failed/);
  });

  // Each case has a change to the copy, a pattern the output must match, an exit status (1 if not
  // given) and, if wanted, a look at the files afterwards. The check runs the sync first, so an
  // edit of a source file reaches the projects and an edit of a generated part may be undone.
  const faults = [
    {
      name: 'a new back-end host is written into both projects, and the uncommitted result fails',
      change: (dir) =>
        edit(dir, 'src/assets/settings.json', (text) =>
          text.replace('"rest.localhost"', '"api.club.example"'),
        ),
      expect:
        /FAIL the sync left android\/ and ios\/ exactly as committed[\s\S]*network_security_config\.xml[\s\S]*Info\.plist/,
      after: (dir) => {
        const config = readFileSync(
          join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
          'utf8',
        );
        assert.match(config, /<domain includeSubdomains="false">api\.club\.example<\/domain>/);
        assert.doesNotMatch(config, /rest\.localhost/);
        const info = parsePlist(readFileSync(join(dir, 'ios/App/App/Info.plist'), 'utf8'));
        // Sorted, so the order of the keys in the file does not matter; the image host must have
        // stayed as it was.
        assert.deepEqual(Object.keys(info.NSAppTransportSecurity.NSExceptionDomains).sort(), [
          'api.club.example',
          'cdn.localhost',
        ]);
      },
    },
    {
      name: 'a new version is written into both projects',
      // The pattern below wants the id line to pass twice, first for Android and then for iOS,
      // before the sync check fails over the uncommitted result.
      change: (dir) =>
        edit(dir, 'src/app/app-info.ts', (text) =>
          text
            .replace("APP_VERSION = '1.0.0'", "APP_VERSION = '2.3.1'")
            .replace("APP_BUILD = '1'", "APP_BUILD = '42'"),
        ),
      expect:
        /ok {3}id [^\n]*version 2\.3\.1 \(42\)[\s\S]*ok {3}id [^\n]*version 2\.3\.1 \(42\)[\s\S]*FAIL the sync left/,
      after: (dir) => {
        const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
        assert.match(gradle, /versionCode 42\b/);
        assert.match(gradle, /versionName "2\.3\.1"/);
        const project = readFileSync(join(dir, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
        // Both occurrences must have changed; a sync that updated only the first would leave a
        // count of 1.
        assert.equal(project.match(/MARKETING_VERSION = 2\.3\.1;/g)?.length, 2);
        assert.equal(project.match(/CURRENT_PROJECT_VERSION = 42;/g)?.length, 2);
      },
    },
    {
      name: 'an activity that is not single-task',
      change: (dir) =>
        edit(dir, 'android/app/src/main/AndroidManifest.xml', (text) =>
          text.replace('android:launchMode="singleTask"', 'android:launchMode="standard"'),
        ),
      expect: /FAIL the main activity runs in single-task mode[^\n]*launchMode is standard/,
    },
    {
      name: 'a return filter that lost its endsession host',
      change: (dir) =>
        edit(dir, 'android/app/src/main/AndroidManifest.xml', (text) =>
          text.replace('<data android:host="endsession" />', ''),
        ),
      expect: /FAIL the app opens [^\n]*missing endsession/,
    },
    {
      name: 'a hand-made blanket plain-HTTP exception on iOS, which the sync takes back',
      status: 0,
      // Status 0 is the point of this case: the sync rewrites the plist, so the exception is gone
      // and the file equals the committed one again.
      change: (dir) =>
        edit(dir, 'ios/App/App/Info.plist', (text) =>
          text.replace(
            '<key>NSExceptionDomains</key>',
            '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t\t<key>NSExceptionDomains</key>',
          ),
        ),
      expect:
        /ok {3}App Transport Security allows plain HTTP to exactly cdn\.localhost and rest\.localhost/,
      after: (dir) => {
        const info = parsePlist(readFileSync(join(dir, 'ios/App/App/Info.plist'), 'utf8'));
        assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoads, undefined);
      },
    },
    {
      name: 'a WebViewCache plugin that is never registered',
      change: (dir) =>
        edit(dir, 'android/app/src/main/java/com/zelvora/member/MainActivity.java', (text) =>
          text.replace('registerPlugin(WebViewCachePlugin.class);', ''),
        ),
      expect:
        /FAIL the app's own WebViewCache plugin is registered: MainActivity does not register/,
    },
    {
      name: 'a plugin that the app imports but the projects leave out',
      // The search text includes the indentation and the line break, so the entry disappears as a
      // whole line. The app's platform files still import the plugin, which is what the check must
      // notice.
      change: (dir) =>
        edit(dir, 'capacitor.config.ts', (text) => text.replace("    '@capacitor/browser',\n", '')),
      expect:
        /FAIL every native plugin that the app imports is in the projects: not in includePlugins: @capacitor\/browser/,
    },
    {
      name: 'a committed Firebase configuration file',
      change: (dir) => {
        writeFileSync(join(dir, 'android/app/google-services.json'), '{}');
        // The file is git-ignored, so adding it needs -f. Staging is enough, because the check
        // reads the index.
        spawnSync('git', ['add', '-f', 'android/app/google-services.json'], { cwd: dir });
      },
      expect:
        /FAIL no Firebase configuration file is committed[^\n]*committed: android\/app\/google-services\.json/,
    },
  ];

  for (const fault of faults) {
    it(`${fault.status === 0 ? 'passes' : 'fails'} on ${fault.name}`, () => {
      const dir = projectCopy();
      fault.change(dir);
      const { status, out } = nativeCheck(dir);
      // ?? keeps an expected status of 0, where || would turn it into 1. An uncommitted edit alone
      // can already cause status 1, so it is the pattern on the next line that proves the right
      // check failed.
      assert.equal(status, fault.status ?? 1, out);
      assert.match(out, fault.expect);
      fault.after?.(dir);
    });
  }
});

describe('the app information and settings the projects are made from', () => {
  // Builds the source text of app-info.ts. Overrides are spread last, so a case names only the
  // constant it changes.
  const appInfo = (overrides = {}) => {
    const values = {
      APP_ID: 'com.zelvora.member',
      APP_NAME: 'Zelvora',
      APP_VERSION: '1.0.0',
      APP_BUILD: '1',
      ...overrides,
    };
    return Object.entries(values)
      .map(([key, value]) => `export const ${key} = '${value}';`)
      .join('\n');
  };

  it('reads id, name, version and build', () => {
    // Leading zeros are dropped, so '007' becomes '7'. It stays a text, as the check compares it
    // with text taken from the project files.
    assert.deepEqual(readAppInfo(appInfo({ APP_BUILD: '007' })), {
      id: 'com.zelvora.member',
      name: 'Zelvora',
      version: '1.0.0',
      build: '7',
    });
  });

  for (const [overrides, message] of [
    [{ APP_ID: 'zelvora' }, /APP_ID "zelvora" is not a reverse-domain id/],
    [{ APP_VERSION: '1.0.0-beta' }, /APP_VERSION "1\.0\.0-beta" must be one to three numbers/],
    [{ APP_VERSION: '1.2.3.4' }, /APP_VERSION/],
    [{ APP_BUILD: '0' }, /APP_BUILD "0" must be a whole number/],
    [{ APP_BUILD: '2100000001' }, /APP_BUILD/],
  ]) {
    it(`refuses ${JSON.stringify(overrides)}`, () => {
      assert.throws(
        () => readAppInfo(appInfo(overrides)),
        (error) => error instanceof NativeConfigError && message.test(error.message),
      );
    });
  }

  it('names the constant that is missing', () => {
    // Several constants are missing here; the message names APP_NAME, the first one not found
    // after APP_ID.
    assert.throws(() => readAppInfo("export const APP_ID = 'a.b';"), /no text constant APP_NAME/);
  });

  const settings = (overrides = {}) =>
    JSON.stringify({
      issuer: 'https://id.example.org',
      urlScheme: 'com.zelvora.member',
      restHost: 'rest.example.org',
      imageHost: 'cdn.example.org',
      ...overrides,
    });

  // An empty host counts as missing. Capitals and a leading digit in the scheme are refused with
  // different messages, so each has its own case.
  for (const [overrides, message] of [
    [{ restHost: 'http://rest.example.org' }, /"restHost" must be a bare host name/],
    [{ imageHost: '' }, /"imageHost" is missing/],
    [{ urlScheme: 'Com.Zelvora' }, /"urlScheme" \("Com\.Zelvora"\) must be in lower case/],
    [{ urlScheme: '1abc' }, /not a valid URL scheme/],
    [{ issuer: 'not a url' }, /"issuer" is not a valid address/],
  ]) {
    it(`refuses the settings ${JSON.stringify(overrides)}`, () => {
      assert.throws(
        () => readSettings(settings(overrides)),
        (error) => error instanceof NativeConfigError && message.test(error.message),
      );
    });
  }

  it('refuses a settings file that is not a JSON object', () => {
    // '[1]' is valid JSON of the wrong kind and '{' does not parse at all; the two must be told
    // apart in the message.
    assert.throws(() => readSettings('[1]'), /does not hold a JSON object/);
    assert.throws(() => readSettings('{'), /is not valid JSON/);
  });
});

describe('property lists', () => {
  it('survive a round trip, entities and numbers included', () => {
    const source = writePlist({
      b: [true, false, new PlistScalar('integer', '3'), 'R&D <1>'],
      a: { nested: {}, list: [] },
    });
    assert.deepEqual(parsePlist(source), {
      a: { list: [], nested: {} },
      b: [true, false, new PlistScalar('integer', '3'), 'R&D <1>'],
    });
    // Writing the parsed list again must give the same text, character for character, so that
    // rewriting a file without changes leaves no difference.
    assert.equal(writePlist(parsePlist(source)), source);
  });

  it('reports a malformed list instead of guessing', () => {
    // The first list has a key without a value, the second a value without a key.
    assert.throws(() => parsePlist('<plist><dict><key>a</key></plist>'), NativeConfigError);
    assert.throws(
      () => parsePlist('<plist><dict><string>x</string></dict></plist>'),
      /where a <key> belongs/,
    );
  });
});
