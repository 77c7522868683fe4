/*
 * Checks when a finished web build may be reused, working on real folders under the system's
 * temporary directory. Each table case takes a fresh project from `builtProject`, applies at most
 * one change or another settings hash, and compares the answer of `whyRebuild` with the expected
 * reason, where null means the build can be reused. The last test reads the repository itself: it
 * follows the requires from `metro.config.js` and expects each script it reaches in
 * `BUILD_INPUTS`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import webBuild from './webBuild.js';

const HASH = 'settings-a';

/** A project folder with a finished build in dist/web, every file a minute older than it. */
function builtProject() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  const write = (file: string, text = 'x') => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  for (const file of ['src/app/App.tsx', 'src/app/App.test.tsx', 'package-lock.json']) write(file);
  const outDir = path.join(root, 'dist', 'web');
  write('dist/web/index.html', '<html></html>');
  const past = new Date(Date.now() - 60_000);
  const age = (full: string) => {
    if (fs.statSync(full).isDirectory())
      for (const child of fs.readdirSync(full)) age(path.join(full, child));
    fs.utimesSync(full, past, past);
  };
  // Must run before the build is marked: what `beginBuild` and `finishBuild` write then keeps the
  // present time, a minute newer than the sources.
  age(root);
  webBuild.finishBuild(root, webBuild.beginBuild(root, outDir, HASH));
  const later = (file: string) => {
    // A second ahead, so the file counts as newer than the build even when both happen within one
    // tick of the file system's clock.
    const future = new Date(Date.now() + 1000);
    fs.utimesSync(path.join(root, file), future, future);
  };
  return { root, outDir, later, remove: () => fs.rmSync(root, { recursive: true, force: true }) };
}

type Project = ReturnType<typeof builtProject>;

describe('reusing the last web build', () => {
  const cases: {
    name: string;
    change?: (p: Project) => void;
    hash?: string;
    why: string | null;
  }[] = [
    { name: 'nothing changed', why: null },
    {
      name: 'a test file saved since: nothing the app imports',
      change: (p) => p.later('src/app/App.test.tsx'),
      why: null,
    },
    {
      name: 'a source saved since',
      change: (p) => p.later('src/app/App.tsx'),
      why: 'the sources changed since it was built',
    },
    {
      name: 'the lock file rewritten since',
      change: (p) => p.later('package-lock.json'),
      why: 'the sources changed since it was built',
    },
    {
      name: 'a source deleted since',
      change: (p) => {
        fs.rmSync(path.join(p.root, 'src/app/App.tsx'));
        // A deleted file has no time left to compare, so its folder carries the change; setting
        // the time by hand keeps the result independent of clock resolution.
        p.later('src/app');
      },
      why: 'the sources changed since it was built',
    },
    { name: 'another setting', hash: 'settings-b', why: 'it was built with other settings' },
    {
      name: 'no build in the folder',
      change: (p) => fs.rmSync(path.join(p.outDir, 'index.html')),
      why: 'there is no build yet',
    },
    {
      name: 'a build begun and not finished',
      change: (p) => webBuild.beginBuild(p.root, p.outDir, HASH),
      why: 'it was not built here, or its build did not finish',
    },
  ];
  for (const { name, change, hash = HASH, why } of cases)
    it(name, () => {
      const project = builtProject();
      try {
        change?.(project);
        assert.equal(webBuild.whyRebuild(project.root, project.outDir, hash), why);
      } finally {
        project.remove();
      }
    });

  it('keeps the mark, which holds the settings hash, out of the served folder', () => {
    const project = builtProject();
    try {
      const marks = fs.readdirSync(path.join(project.root, '.tmp', 'web-builds'));
      assert.equal(marks.length, 1);
      assert.deepEqual(fs.readdirSync(project.outDir), ['index.html']);
    } finally {
      project.remove();
    }
  });
});

describe('what the web build is made from', () => {
  // A build step that metro.config.js runs, or one that such a step requires, changes the build:
  // left out of the inputs, a change to it would let a stale build be reused.
  it('names every script that the bundler config runs, and what those scripts require', () => {
    const root = path.resolve(__dirname, '..');
    const seen = new Set<string>();
    const visit = (file: string) => {
      const text = fs.readFileSync(path.join(root, file), 'utf8');
      // Only single-quoted paths starting with `./` or `../` match, so packages are not followed.
      for (const [, request] of text.matchAll(/require\('(\.\.?\/[^']+)'\)/g)) {
        // Resolved against the requiring file, then made relative to the root: `./b` in
        // `scripts/a.js` gives `scripts/b`, and the next line makes it `scripts/b.js`.
        let local = path.relative(root, path.resolve(root, path.dirname(file), request));
        if (!path.extname(local)) local += '.js';
        // Skipping names already seen also ends the recursion when two scripts require each other.
        if (!local.startsWith('scripts/') || seen.has(local)) continue;
        seen.add(local);
        visit(local);
      }
    };
    visit('metro.config.js');
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // passing.
    assert.ok(seen.size > 0);
    for (const script of seen) assert.ok(webBuild.BUILD_INPUTS.includes(script), script);
  });
});
