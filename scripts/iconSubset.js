// The icon families ship only the glyphs that the app draws. The icon package gives each family
// a glyph map (every name and its code point, MaterialCommunityIcons alone 217 KB of script) and
// a font with every glyph (1.3 MB for that one); the app draws about a dozen. At build time the
// glyph names are read from the app's own code, and each family's map and font are cut to those;
// a font that holds none of them, like those of the families that nothing draws, ships not at
// all. The bundler then reads the cut files instead of the package's (`withIconSubset`).
//
// Names are found where the code writes them: `<Icon type="Feather" name="search" />` (a missing
// type draws from FontAwesome, as the Icon component does), with a name that may be a choice of
// texts (`name={open ? 'chevron-up' : 'chevron-down'}`), and any object that pairs a family's
// `type` with a `name` (`{ type: 'AntDesign', name: 'setting' }`, handed to an Icon later). An
// Icon whose family is written out but whose name is not fails the build, as does a name that
// its family does not have: the glyph could not be kept, and would draw as nothing.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ICON_PACKAGE = '@expo/vector-icons';
const FALLBACK_FAMILY = 'FontAwesome';
// The Icon component's table of renamed glyphs, read here so that the current name is kept.
const RENAMED_GLYPHS = path.join('src', 'ui', 'renamedGlyphs.json');
// Bump when the cut files change for the same glyphs, so that older cuts are not reused.
const FORMAT = 1;

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** A package's folder, also for one whose exports hide its package.json. */
function packageRoot(projectRoot, name) {
  let dir = path.dirname(require.resolve(name, { paths: [projectRoot] }));
  while (
    !fs.existsSync(path.join(dir, 'package.json')) ||
    readJson(path.join(dir, 'package.json')).name !== name
  ) {
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error(`no package folder found for ${name}`);
    dir = parent;
  }
  return dir;
}

/** The app's own source files, as the bundle takes them: no tests, no test helpers. */
function appSourceFiles(projectRoot) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing' && entry.name !== '__tests__') walk(full);
      } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name))
        files.push(full);
    }
  };
  walk(path.join(projectRoot, 'src'));
  return files.sort();
}

/** The texts an expression can stand for, or null when it is not made of written texts. */
function possibleTexts(ts, node) {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node)
  )
    return possibleTexts(ts, node.expression);
  if (ts.isConditionalExpression(node)) {
    const [yes, no] = [possibleTexts(ts, node.whenTrue), possibleTexts(ts, node.whenFalse)];
    return yes && no ? [...yes, ...no] : null;
  }
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    if (kind === ts.SyntaxKind.AmpersandAmpersandToken) return possibleTexts(ts, node.right);
    if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken) {
      const [left, right] = [possibleTexts(ts, node.left), possibleTexts(ts, node.right)];
      return left && right ? [...left, ...right] : null;
    }
  }
  return null;
}

/**
 * The glyphs that the code under `src/` draws: `{ families, glyphs }`, where `families` are the
 * icon families the code imports and `glyphs` maps each family to its glyph names and where
 * each is written (`file:line`). Names are as the code writes them, before any renaming.
 */
function collectDrawnGlyphs(projectRoot, files = appSourceFiles(projectRoot)) {
  const ts = require('typescript');
  const families = new Set();
  const uses = [];
  const problems = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (node) =>
      `${path.relative(projectRoot, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const importedFamily = (specifier) => {
      if (specifier?.startsWith(`${ICON_PACKAGE}/`))
        families.add(specifier.slice(ICON_PACKAGE.length + 1));
    };
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier))
        importedFamily(node.moduleSpecifier.text);
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      )
        importedFamily(node.arguments[0].text);
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        node.tagName.getText(source) === 'Icon'
      ) {
        const attribute = (name) =>
          node.attributes.properties.find(
            (property) => ts.isJsxAttribute(property) && property.name.getText(source) === name,
          );
        const valueOf = (property) =>
          !property.initializer
            ? null
            : ts.isStringLiteral(property.initializer)
              ? [property.initializer.text]
              : possibleTexts(ts, property.initializer.expression);
        const typeAttribute = attribute('type');
        const nameAttribute = attribute('name');
        // A type handed on from elsewhere: the object that named it is found on its own.
        const types = typeAttribute ? valueOf(typeAttribute) : [undefined];
        if (types) {
          const names = nameAttribute ? valueOf(nameAttribute) : null;
          if (!names)
            problems.push(
              `${where(node)}: the Icon's glyph name is not written out, so the build cannot keep its glyph; write it as a text (or a choice of texts)`,
            );
          else
            for (const type of types)
              for (const name of names) uses.push({ type, name, at: where(node) });
        }
      }
      if (ts.isObjectLiteralExpression(node)) {
        const property = (name) =>
          node.properties.find(
            (p) =>
              ts.isPropertyAssignment(p) && p.name.getText(source).replace(/['"]/g, '') === name,
          );
        const [typeProperty, nameProperty] = [property('type'), property('name')];
        const types = typeProperty && possibleTexts(ts, typeProperty.initializer);
        const names = nameProperty && possibleTexts(ts, nameProperty.initializer);
        if (types && names)
          for (const type of types)
            for (const name of names) uses.push({ type, name, at: where(node), paired: true });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const glyphs = new Map();
  for (const { type, name, at, paired } of uses) {
    // An object pairs a name with a family only when its type is one; the Icon itself draws
    // any other type from the fallback family.
    if (paired && !families.has(type)) continue;
    const family = type !== undefined && families.has(type) ? type : FALLBACK_FAMILY;
    if (!glyphs.has(family)) glyphs.set(family, new Map());
    const names = glyphs.get(family);
    names.set(name, [...(names.get(name) ?? []), at]);
  }
  if (problems.length) throw new Error(`Icon glyphs:\n${problems.join('\n')}`);
  return { families: [...families].sort(), glyphs };
}

/** The files of one family as its module in the icon package names them. */
function familyFiles(projectRoot, family) {
  const build = path.join(packageRoot(projectRoot, ICON_PACKAGE), 'build');
  const module = path.join(build, `${family}.js`);
  const code = fs.readFileSync(module, 'utf8');
  const named = (pattern) => [
    ...new Set([...code.matchAll(pattern)].map((m) => path.join(build, m[1]))),
  ];
  const maps = named(/['"]\.\/(vendor\/[^'"]+\/glyphmaps\/[\w-]+\.json)['"]/g);
  const glyphMap = maps.find((file) => !file.endsWith('_meta.json'));
  if (!glyphMap) throw new Error(`${ICON_PACKAGE}/${family} names no glyph map`);
  return {
    module,
    glyphMap,
    meta: maps.find((file) => file.endsWith('_meta.json')),
    fonts: named(/['"]\.\/(vendor\/[^'"]+\/Fonts\/[\w-]+\.ttf)['"]/g),
  };
}

/** Each family's drawn glyphs under their current names, checked against the family's map. */
function resolveGlyphs(projectRoot, drawn) {
  const renamedFile = path.join(projectRoot, RENAMED_GLYPHS);
  const renamed = fs.existsSync(renamedFile) ? readJson(renamedFile) : {};
  const problems = [];
  const plan = new Map();
  const families = new Set([...drawn.families, ...drawn.glyphs.keys()]);
  for (const family of [...families].sort()) {
    const files = familyFiles(projectRoot, family);
    const map = readJson(files.glyphMap);
    const kept = {};
    for (const [written, places] of drawn.glyphs.get(family) ?? []) {
      const name = Object.hasOwn(renamed[family] ?? {}, written)
        ? renamed[family][written]
        : written;
      if (!Object.hasOwn(map, name))
        problems.push(`${places[0]}: ${family} has no glyph "${name}"`);
      else kept[name] = map[name];
    }
    plan.set(family, { files, glyphs: kept });
  }
  if (problems.length) throw new Error(`Icon glyphs:\n${problems.join('\n')}`);
  return plan;
}

const versionOf = (projectRoot, name) =>
  readJson(path.join(packageRoot(projectRoot, name), 'package.json')).version;

/**
 * Writes the cut glyph maps and fonts under `cacheRoot` (once for a given set of glyphs) and
 * returns `{ dir, redirects, families }`: `redirects` maps each of the package's files to its
 * cut, or to null for a font that ships not at all; `families` tells per family which glyphs
 * and fonts were kept, for tests and reports.
 */
async function prepareIconSubset(projectRoot, cacheRoot) {
  const plan = resolveGlyphs(projectRoot, collectDrawnGlyphs(projectRoot));
  const key = crypto
    .createHash('sha256')
    .update(
      JSON.stringify({
        FORMAT,
        icons: versionOf(projectRoot, ICON_PACKAGE),
        subset: versionOf(projectRoot, 'subset-font'),
        harfbuzz: versionOf(projectRoot, 'harfbuzzjs'),
        glyphs: [...plan].map(([family, { glyphs }]) => [family, Object.keys(glyphs).sort()]),
      }),
    )
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(cacheRoot, key);
  const manifest = path.join(dir, 'subset.json');
  if (!fs.existsSync(manifest)) await writeSubset(projectRoot, plan, dir);
  const written = readJson(manifest);
  const redirects = new Map(
    written.redirects.map(([from, to]) => [
      path.join(packageRoot(projectRoot, ICON_PACKAGE), from),
      to === null ? null : path.join(dir, to),
    ]),
  );
  return { dir, redirects, families: written.families };
}

async function writeSubset(projectRoot, plan, dir) {
  const subsetFont = require('subset-font');
  const { Blob, Face } = await import('harfbuzzjs');
  const base = packageRoot(projectRoot, ICON_PACKAGE);
  // Written beside the final folder and moved into place whole: builds that run side by side
  // may cut the same glyphs at once, and none may read a half-written folder.
  const staging = `${dir}.${process.pid}.${Date.now()}`;
  const redirects = [];
  const families = {};
  const place = async (from, bytes) => {
    const relative = path.relative(base, from);
    fs.mkdirSync(path.dirname(path.join(staging, relative)), { recursive: true });
    fs.writeFileSync(path.join(staging, relative), bytes);
    redirects.push([relative, relative]);
  };
  for (const [family, { files, glyphs }] of plan) {
    const codePoints = Object.values(glyphs);
    await place(files.glyphMap, JSON.stringify(glyphs));
    if (files.meta) {
      // The multi-style families pick a glyph's style from these lists.
      const meta = readJson(files.meta);
      const cut = Object.fromEntries(
        Object.entries(meta).map(([style, names]) => [
          style,
          names.filter((n) => Object.hasOwn(glyphs, n)),
        ]),
      );
      await place(files.meta, JSON.stringify(cut));
    }
    const fonts = {};
    for (const font of files.fonts) {
      const bytes = fs.readFileSync(font);
      const held = new Set(new Face(new Blob(bytes), 0).collectUnicodes());
      const kept = codePoints.filter((codePoint) => held.has(codePoint));
      if (kept.length === 0) {
        redirects.push([path.relative(base, font), null]);
        continue;
      }
      const cut = await subsetFont(bytes, String.fromCodePoint(...kept), {
        targetFormat: 'truetype',
      });
      await place(font, cut);
      fonts[path.basename(font)] = { codePoints: kept, bytes: cut.length, before: bytes.length };
    }
    families[family] = { glyphs, fonts };
  }
  fs.writeFileSync(
    path.join(staging, 'subset.json'),
    JSON.stringify({ redirects, families }, null, 1),
  );
  try {
    fs.renameSync(staging, dir);
  } catch (error) {
    // Another build finished the same cut first.
    fs.rmSync(staging, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, 'subset.json'))) throw error;
  }
}

/** Makes the bundler read the cut files of `subset` instead of the icon package's own. */
function withIconSubset(config, subset) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = (next ?? context.resolveRequest)(context, moduleName, platform);
    if (
      !context.originModulePath.includes(
        `${path.sep}${ICON_PACKAGE.replace('/', path.sep)}${path.sep}`,
      )
    )
      return result;
    if (result.type === 'sourceFile' && subset.redirects.has(result.filePath))
      return { type: 'sourceFile', filePath: subset.redirects.get(result.filePath) };
    if (result.type === 'assetFiles' && subset.redirects.has(result.filePaths[0])) {
      const cut = subset.redirects.get(result.filePaths[0]);
      return cut === null ? { type: 'empty' } : { type: 'assetFiles', filePaths: [cut] };
    }
    return result;
  };
  return config;
}

module.exports = {
  appSourceFiles,
  collectDrawnGlyphs,
  familyFiles,
  prepareIconSubset,
  resolveGlyphs,
  withIconSubset,
};
