import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const icons = require('./iconSubset') as {
  collectDrawnGlyphs(root: string, files?: string[]): { families: string[]; glyphs: Glyphs };
  resolveGlyphs(root: string, drawn: { families: string[]; glyphs: Glyphs }): Plan;
  prepareIconSubset(root: string, cacheRoot: string): Promise<Subset>;
  withIconSubset(config: ResolverConfig, subset: Subset): ResolverConfig;
};

/**
 * Family to glyph name to a list of strings; the tests here read only the two levels of keys.
 */
type Glyphs = Map<string, Map<string, string[]>>;
type Plan = Map<string, { files: { fonts: string[] }; glyphs: Record<string, number> }>;
type Subset = {
  dir: string;
  /**
   * Original file to the cut file that replaces it, or null when the file is dropped. Checks about
   * fonts pick out the keys ending in .ttf first.
   */
  redirects: Map<string, string | null>;
  families: Record<
    string,
    {
      glyphs: Record<string, number>;
      fonts: Record<string, { codePoints: number[]; bytes: number }>;
    }
  >;
};
type Resolution = { type: string; filePath?: string; filePaths?: string[] };
type ResolverConfig = {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string },
      name: string,
      platform: string,
    ) => Resolution;
  };
};

// Fixture projects live inside the repo, so that the icon package resolves from them.
const scratch = fs.mkdtempSync(path.join(ROOT, '.tmp', 'icon-subset-'));
// Runs after both suites, since the second one keeps its cut fonts in a subfolder of the same
// folder.
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

let fixtures = 0;
/**
 * Each call gets its own numbered folder, project-1, project-2 and so on, so no test sees the
 * files of another.
 */
function project(files: Record<string, string>) {
  const root = path.join(scratch, `project-${(fixtures += 1)}`);
  // The three families a fixture imports. NoSuchFont, used in a case below, is not among them.
  const imports =
    "import AntDesign from '@expo/vector-icons/AntDesign';\nimport Feather from '@expo/vector-icons/Feather';\nimport FontAwesome from '@expo/vector-icons/FontAwesome';\n";
  // The given files are spread last, so a fixture that names src/ui/families.ts itself replaces
  // the default imports.
  const all = { 'src/ui/families.ts': imports, ...files };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  // The copy needs src/ui to exist, which the loop above has ensured by writing families.ts there.
  fs.copyFileSync(
    path.join(ROOT, 'src', 'ui', 'renamedGlyphs.json'),
    path.join(root, 'src', 'ui', 'renamedGlyphs.json'),
  );
  return root;
}

/**
 * Turns the nested maps into plain objects with sorted names, so the expected lists must be in
 * alphabetical order: chevron-down comes before chevron-up, whatever order the code has them in.
 */
const namesOf = (glyphs: Glyphs) =>
  Object.fromEntries([...glyphs].map(([family, names]) => [family, [...names.keys()].sort()]));

describe('the glyphs that the code draws', () => {
  const cases: { name: string; code: string; drawn: Record<string, string[]> }[] = [
    {
      name: 'an Icon with its family and name written out',
      code: 'export const s = <Icon type="Feather" name="search" size={18} />;',
      drawn: { Feather: ['search'] },
    },
    {
      name: 'an Icon without a family draws from FontAwesome',
      code: 'export const s = <Icon name="star" />;',
      drawn: { FontAwesome: ['star'] },
    },
    {
      name: 'a family that is not packaged draws from FontAwesome',
      code: 'export const s = <Icon type="NoSuchFont" name="star" />;',
      drawn: { FontAwesome: ['star'] },
    },
    {
      name: 'a name chosen between texts keeps both',
      code: "export const s = (open: boolean) => (\n  <Icon type={'Feather'} name={open ? 'chevron-up' : ('chevron-down' as const)} />\n);",
      drawn: { Feather: ['chevron-down', 'chevron-up'] },
    },
    {
      name: 'an object pairing a family and a name, handed to an Icon later',
      code: "const tab = { type: 'AntDesign', name: 'setting' };\nexport const s = <Icon type={tab.type} name={tab.name} />;",
      drawn: { AntDesign: ['setting'] },
    },
    {
      name: 'an object whose type is no family is not an icon',
      code: "export const field = { type: 'text', name: 'email' };",
      drawn: {},
    },
  ];
  for (const { name, code, drawn } of cases)
    it(name, () => {
      const root = project({ 'src/screens/Screen.tsx': code });
      assert.deepEqual(namesOf(icons.collectDrawnGlyphs(root).glyphs), drawn);
    });

  it('reads no tests and no test helpers', () => {
    const root = project({
      'src/screens/Screen.test.tsx': '<Icon type="Feather" name="x" />',
      'src/screens/testing/Harness.tsx': '<Icon type="Feather" name="x" />',
    });
    // Both files draw Feather's x, so reading either one would add a Feather entry here.
    assert.deepEqual(namesOf(icons.collectDrawnGlyphs(root).glyphs), {});
  });

  it('keeps a renamed glyph under its current name', () => {
    const root = project({
      'src/Tab.tsx': "export const t = { type: 'AntDesign', name: 'linechart' };",
    });
    // The code says linechart. Resolving must leave line-chart as the plan's only key, not both
    // spellings.
    const plan = icons.resolveGlyphs(root, icons.collectDrawnGlyphs(root));
    assert.deepEqual(Object.keys(plan.get('AntDesign')!.glyphs), ['line-chart']);
  });

  // Each fixture is a single line, hence the :1 after the path in the expected messages.
  const refusals: { name: string; code: string; error: RegExp }[] = [
    {
      name: 'a name that is not written out, where the family is',
      code: 'export const s = <Icon type="Feather" name={glyph} />;',
      error: /src\/Screen\.tsx:1: the Icon's glyph name is not written out/,
    },
    {
      name: 'a name that its family does not have',
      code: 'export const s = <Icon type="Feather" name="serch" />;',
      error: /src\/Screen\.tsx:1: Feather has no glyph "serch"/,
    },
  ];
  for (const { name, code, error } of refusals)
    it(`refuses ${name}, with where it is written`, () => {
      const root = project({ 'src/Screen.tsx': code });
      // Collecting and resolving both run inside the callback, so the error may come from either
      // step.
      assert.throws(() => icons.resolveGlyphs(root, icons.collectDrawnGlyphs(root)), error);
    });
});

describe("the app's own icon families, as exported builds carry them", () => {
  let subset: Subset;
  let unicodes: (file: string) => Set<number>;
  before(async () => {
    // The cache sits in the scratch folder, so the first run starts from an empty one and cleanup
    // takes it away too.
    subset = await icons.prepareIconSubset(ROOT, path.join(scratch, 'cache'));
    const { Blob, Face } = await import('harfbuzzjs');
    // Reads the code points from the font file itself, so the checks don't rest on what the subset
    // says about its own contents.
    unicodes = (file) => new Set(new Face(new Blob(fs.readFileSync(file)), 0).collectUnicodes());
  });
  // The expected side: worked out afresh from the app's sources on each call, separately from the
  // subset.
  const plan = () => icons.resolveGlyphs(ROOT, icons.collectDrawnGlyphs(ROOT));

  it('holds every drawn glyph in its cut map, at its code point, and in a cut font', () => {
    const drawn = plan();
    // With no family drawn, the loop below would pass without checking anything.
    assert.ok(drawn.size > 0);
    for (const [family, { files, glyphs }] of drawn) {
      // A family can have several font files. Dropped ones (null) and ones without a redirect are
      // left out, and a glyph may be in any of the rest.
      const cutFonts = files.fonts
        .map((font) => subset.redirects.get(font))
        .filter((cut): cut is string => !!cut);
      const held = new Set(cutFonts.flatMap((font) => [...unicodes(font)]));
      for (const [glyph, codePoint] of Object.entries(glyphs)) {
        assert.equal(
          subset.families[family].glyphs[glyph],
          codePoint,
          `${family} ${glyph} in its map`,
        );
        assert.ok(held.has(codePoint), `${family} ${glyph} is missing from its cut font`);
      }
    }
  });

  it('ships no font that holds no drawn glyph, and the rest under 150 KB', () => {
    let bytes = 0;
    for (const [font, cut] of subset.redirects) {
      // A null redirect ships nothing, so it adds no bytes and has no file to open.
      if (!font.endsWith('.ttf') || cut === null) continue;
      assert.ok(unicodes(cut).size > 0, `${path.basename(font)} ships with no glyph`);
      bytes += fs.statSync(cut).size;
    }
    // A family in the plan with no drawn glyph must have each font redirected to null. A font
    // absent from the redirects gives undefined and fails too.
    for (const [family, { files, glyphs }] of plan())
      if (Object.keys(glyphs).length === 0)
        for (const font of files.fonts)
          assert.equal(subset.redirects.get(font), null, `${family} font shipped`);
    // The limit is 153,600 bytes for all the cut fonts together, not for each.
    assert.ok(bytes < 150 * 1024, `${bytes} bytes of icon fonts`);
  });

  it('is cut once for the same glyphs', async () => {
    // Same root and same cache folder as the run before the tests, so the folder returned must be
    // the same.
    const again = await icons.prepareIconSubset(ROOT, path.join(scratch, 'cache'));
    assert.equal(again.dir, subset.dir);
  });

  it("makes the bundler read the cuts, from the icon package's modules only", () => {
    const [font, cut] = [...subset.redirects].find(([file, to]) => file.endsWith('.ttf') && to)!;
    // There may be no dropped font. The empty array then leaves this undefined, and the check on
    // it further down is skipped.
    const [dropped] =
      [...subset.redirects].find(([file, to]) => file.endsWith('.ttf') && to === null) ?? [];
    // Climbs four folders from the font to name a module of the icon package: a/b/c/d/X.ttf gives
    // a/Feather.js.
    const family = path.join(
      path.dirname(path.dirname(path.dirname(path.dirname(font)))),
      'Feather.js',
    );
    const answers: Record<string, Resolution> = {
      cut: { type: 'assetFiles', filePaths: [font] },
      dropped: { type: 'assetFiles', filePaths: [dropped ?? font] },
    };
    const config = icons.withIconSubset(
      { resolver: { resolveRequest: (_context, name) => answers[name] } },
      subset,
    );
    const resolve = (from: string, name: string) =>
      config.resolver.resolveRequest({ originModulePath: from }, name, 'android');
    assert.deepEqual(resolve(family, 'cut'), { type: 'assetFiles', filePaths: [cut] });
    if (dropped) assert.deepEqual(resolve(family, 'dropped'), { type: 'empty' });
    // The same request from the app's own module keeps the original font path: the redirect
    // depends on who asks, not only on the file.
    assert.deepEqual(resolve(path.join(ROOT, 'src', 'ui', 'Icon.tsx'), 'cut'), answers.cut);
  });
});
