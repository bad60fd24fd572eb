// Tests of the production build's module preloads: `node --test scripts/initial-preloads.test.mjs`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { initialScripts, withPreloads } from './initial-preloads.mjs';

/**
 * Builds the imports list of a metafile output from short names. Both prefixes are four characters
 * long, hence slice(4): 'dyn:c.js' becomes a dynamic import of c.js, 'ext:<runtime>' an external
 * static one, and a plain name an ordinary static import.
 */
const imports = (...paths) =>
  paths.map((p) =>
    p.startsWith('dyn:')
      ? { path: p.slice(4), kind: 'dynamic-import' }
      : p.startsWith('ext:')
        ? { path: p.slice(4), kind: 'import-statement', external: true }
        : { path: p, kind: 'import-statement' },
  );

describe('initialScripts', () => {
  // main imports a and b; a and b share d, which imports e; the lazy c and what only it
  // imports (f) are left to the route that loads them.
  const metafile = {
    outputs: {
      'polyfills.js': { entryPoint: 'angular:polyfills', imports: [] },
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: imports('a.js', 'b.js', 'dyn:c.js', 'ext:<runtime>'),
      },
      'a.js': { imports: imports('d.js') },
      'b.js': { imports: imports('d.js', 'a.js') },
      'c.js': { entryPoint: 'src/app/lazy.page.ts', imports: imports('f.js', 'd.js') },
      'd.js': { imports: imports('e.js', 'dyn:c.js') },
      'e.js': { imports: [] },
      'f.js': { imports: [] },
      'styles.css': { imports: [] },
    },
  };

  it('names every script main imports statically, nearest first, each once', () => {
    // The walk goes level by level: main gives a and b, these give d once although both import it,
    // and d gives e. The import of a by b adds nothing, as a is already seen.
    assert.deepEqual(initialScripts(metafile), ['a.js', 'b.js', 'd.js', 'e.js']);
  });

  it('fails clearly for a build without the entry', () => {
    // An empty build and a missing metafile end in the same error, because the lookup treats
    // undefined as having no outputs.
    assert.throws(() => initialScripts({ outputs: {} }), /no script for src\/main\.ts/);
    assert.throws(() => initialScripts(undefined), /no script for src\/main\.ts/);
  });
});

describe('withPreloads', () => {
  // Both cases ask for a, b and c. The first page already links a and b, so its expected result
  // also shows that the old links are removed and not doubled; in the second the links go before
  // polyfills.js, the first script tag.
  const cases = [
    {
      name: "replaces the builder's links where they stood",
      html: '<head></head><body><app-root></app-root><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><script src="main.js" type="module"></script></body>',
      want: '<head></head><body><app-root></app-root><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><link rel="modulepreload" href="c.js"><script src="main.js" type="module"></script></body>',
    },
    {
      name: 'puts them before the first script when the builder named none',
      html: '<body><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>',
      want: '<body><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><link rel="modulepreload" href="c.js"><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>',
    },
  ];
  for (const { name, html, want } of cases) {
    it(name, () => assert.equal(withPreloads(html, ['a.js', 'b.js', 'c.js']), want));
  }

  it('refuses a page without a script', () => {
    // With neither a preload link nor a script tag there is no position to insert at, so an error
    // is expected instead of a changed page.
    assert.throws(() => withPreloads('<body></body>', ['a.js']), /no script tag/);
  });
});
