// Tests of the production build's script groups: `node --test scripts/start-chunks.test.mjs`.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MANIFEST, startGroups } from './start-chunks.mjs';
import { root } from './native-config.mjs';

/**
 * Builds import records in the metafile's form. The "dyn:" prefix marks a lazy import and is cut
 * off: 'dyn:t.js' becomes the path t.js with the kind dynamic-import.
 */
const imports = (...paths) =>
  paths.map((p) =>
    p.startsWith('dyn:')
      ? { path: p.slice(4), kind: 'dynamic-import' }
      : { path: p, kind: 'import-statement' },
  );

describe('startGroups', () => {
  // main loads m; the tabs (t) and Explore (e) use x, y and z; Explore shares s with the
  // landing page (l) and g with the day's service (d), which main imports lazily.
  const metafile = {
    outputs: {
      'main.js': { entryPoint: 'src/main.ts', imports: imports('m.js', 'dyn:t.js', 'dyn:d.js') },
      'm.js': { imports: [] },
      't.js': { entryPoint: 'tabs.ts', imports: imports('x.js', 'm.js', 'dyn:e.js', 'dyn:l.js') },
      'e.js': { entryPoint: 'explore.ts', imports: imports('y.js', 's.js', 'g.js', 'dyn:p.js') },
      'x.js': { imports: imports('y.js') },
      'y.js': { imports: imports('z.js', 'm.js') },
      'z.js': { imports: [] },
      's.js': { imports: imports('m.js') },
      'g.js': { imports: [] },
      'p.js': { entryPoint: 'dialog.ts', imports: imports('z.js') },
      'l.js': { entryPoint: 'landing.ts', imports: imports('s.js', 'w.js') },
      'w.js': { imports: [] },
      'd.js': { entryPoint: 'day.ts', imports: imports('g.js') },
    },
  };
  // Passes its own screens in place of the defaults, so these tests don't depend on the app's real
  // file names.
  const groups = () =>
    startGroups(metafile, ['tabs.ts', 'explore.ts'], { shell: ['landing.ts'], day: ['day.ts'] });

  it("puts the first screen's files together, less what main, the sign-in and the day load", () => {
    const { start, shell, day } = groups();
    // Followed through static imports, the tabs and Explore reach t, x, y, z, m, e, s and g. main
    // takes m, the day takes g and the shell takes s, which leaves these five. The dialog p is
    // only imported lazily, so it is not among them.
    assert.deepEqual([...start].sort(), ['e.js', 't.js', 'x.js', 'y.js', 'z.js']);
    // The landing page's own files l and w are in no group, because the first screen does not load
    // them at the start.
    assert.deepEqual([...shell], ['s.js']);
    // d is here although main names it, since main imports it lazily. g goes with the day and not
    // with Explore, which also uses it.
    assert.deepEqual([...day].sort(), ['d.js', 'g.js']);
  });

  it('fails clearly when a named screen is not in the build', () => {
    // The message must name the source, so that a renamed or moved screen can be traced from the
    // failed build.
    assert.throws(
      () => startGroups(metafile, ['tabs.ts', 'gone.ts'], { shell: [], day: [] }),
      /no script for gone\.ts/,
    );
  });
});

describe('the production build', () => {
  const out = join(root, 'dist', 'zelvora');
  const built = existsSync(join(out, MANIFEST));
  // False when there is a build, so the tests run; otherwise the text is the reason that node:test
  // shows for skipping them.
  const skip = !built && 'no build in dist/zelvora (npm run build)';
  // A function, so the manifest is read only inside a test that runs; without a build there is no
  // file to read.
  const manifest = () => JSON.parse(readFileSync(join(out, MANIFEST), 'utf8'));
  /** The files that `file` imports statically, however deep, itself included. */
  const loads = (m, file) => {
    const seen = new Set();
    const queue = [file];
    while (queue.length) {
      const next = queue.shift();
      // A file can be reached by several paths, and chunks may import each other in a circle;
      // without this check the loop might not end.
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(...(m.imports[next] ?? []));
    }
    return seen;
  };

  it('loads main and preloads what it imports and the shell, from index.html', { skip }, () => {
    const m = manifest();
    const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    assert.match(html, new RegExp(`<script src="${m.main}" type="module">`));
    const named = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((x) => x[1]);
    // Compares the order too: the links must stand in index.html as the manifest lists them.
    assert.deepEqual(named, m.preloads);
    for (const file of named) assert.ok(existsSync(join(out, 'browser', file)), file);
  });

  it(
    'gives the first screen and the day one file each, needing nothing not preloaded',
    { skip },
    () => {
      const m = manifest();
      // What the browser has or is already fetching once the first screen is asked for. The first
      // screen's file is added by name, as the manifest keeps it under a key of its own.
      const ready = new Set([m.main, ...m.preloads, m.start]);
      const cases = [
        ['src/app/tabs/tabs.routes.ts', m.start],
        ['src/app/explore/explore.page.ts', m.start],
        ['src/app/services/gym-api.service.ts', m.entries['src/app/services/gym-api.service.ts']],
      ];
      for (const [source, file] of cases) {
        assert.equal(m.entries[source], file, source);
        // Comparing the leftover files with an empty list makes a failure print which files would
        // cost another round trip.
        assert.deepEqual(
          [...loads(m, file)].filter((f) => !ready.has(f)),
          [],
          source,
        );
      }
      // The day's request is sent before the first screen loads, so its file must be named in
      // index.html itself.
      assert.ok(m.preloads.includes(m.entries['src/app/services/gym-api.service.ts']));
    },
  );

  it("leaves the other screens' controls out of the first screen's file", { skip }, () => {
    // Looks at the builder's own metafile, since that records which source files went into each
    // script; the manifest only knows the finished files.
    const metafile = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    const sources = [...startGroups(metafile).start].flatMap((file) =>
      Object.keys(metafile.outputs[file].inputs),
    );
    // Guards the checks below, which look for absence: with an empty or wrongly gathered list they
    // would all pass.
    assert.ok(sources.some((source) => source.endsWith('src/app/explore/explore.page.ts')));
    // Pull-to-refresh comes after Explore's first frame; the others are other screens' own.
    for (const control of ['ion-refresher', 'ion-card', 'ion-datetime', 'ion-toggle', 'ion-fab']) {
      const file = `@ionic/core/components/${control}.js`;
      // Only the end of each path is compared, so the folder in front of the package name does not
      // matter.
      assert.deepEqual(
        sources.filter((source) => source.endsWith(file)),
        [],
        control,
      );
    }
  });

  it(
    "keeps the first screen's file away from the sign-in screens and the day's request",
    { skip },
    () => {
      const m = manifest();
      for (const source of [
        'src/app/landing/landing.page.ts',
        'src/app/auth/auth-return.page.ts',
        'src/app/services/gym-api.service.ts',
      ]) {
        // An entry is null when no chunk holds the source, so this is checked before its imports
        // are followed.
        assert.ok(m.entries[source], source);
        // loads includes the file itself, so this also fails if one of these sources ends up
        // inside the first screen's file.
        assert.ok(!loads(m, m.entries[source]).has(m.start), source);
      }
    },
  );
});
