// expo-sqlite's web engine glue (`web/wa-sqlite/wa-sqlite.js`, built by Emscripten) carries
// Emscripten's own in-memory file system, its terminals and the system calls built on them: the
// engine's built-in Unix file layer reaches them. The app's databases never go through that layer:
// expo-sqlite's worker makes its pool of browser files the default layer, and in-memory databases
// use its memory layer, both in JS. Exported web builds therefore take a copy of the glue whose
// file system is gone: each of its system calls answers "not supported" (ENOSYS, or EBADF for a
// descriptor), as a file system with no files would, so a stray use fails as an error from the
// engine rather than silently. About 10 KB gzipped of the storage worker's script, which the page
// fetches before its first screen.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');
const generate = require('@babel/generator').default;
const traverse = require('@babel/traverse').default;

const { cachedFile } = require('./buildCache');

const ENOSYS = 52;
const EBADF = 8;
// What the runtime's start still asks of the file system and the terminals.
const FS_STUB = '({initialized:true,ignorePermissions:true,init(){}})';
const TTY_STUB = '({init(){}})';
const FD_CALLS = ['_fd_close', '_fd_fdstat_get', '_fd_read', '_fd_seek', '_fd_sync', '_fd_write'];
const MEMORY_MAPS = ['__mmap_js', '__munmap_js'];

const expressionOf = (code) => parse(`(${code})`).program.body[0].expression;

/** The glue's factory: the function whose body declares the runtime (FS among it). */
function findRuntimeScope(ast) {
  let runtime = null;
  traverse(ast, {
    VariableDeclarator(declarator) {
      if (declarator.node.id.name === 'FS' && declarator.node.init?.type === 'ObjectExpression') {
        runtime = declarator.scope;
        declarator.stop();
      }
    },
  });
  if (!runtime)
    throw new Error(
      "expo-sqlite's engine glue no longer declares FS: update scripts/sqliteGlue.js",
    );
  return runtime;
}

const removable = (node) =>
  node === null ||
  node === undefined ||
  [
    'ArrowFunctionExpression',
    'FunctionExpression',
    'ObjectExpression',
    'ArrayExpression',
    'NumericLiteral',
    'StringLiteral',
    'BooleanLiteral',
    'NullLiteral',
    'Identifier',
  ].includes(node.type);

/** The glue without its file system; throws when the glue is not of the shape this expects. */
function trimEngineGlue(source) {
  const ast = parse(source, { sourceType: 'script' });
  const scope = findRuntimeScope(ast);
  const replace = (name, code) => {
    const binding = scope.getBinding(name);
    if (binding?.path.isVariableDeclarator())
      binding.path.get('init').replaceWith(expressionOf(code));
    else if (binding?.path.isFunctionDeclaration())
      binding.path.replaceWith(parse(`var ${name}=${code}`).program.body[0]);
    else
      throw new Error(
        `expo-sqlite's engine glue no longer declares ${name}: update scripts/sqliteGlue.js`,
      );
  };
  const syscalls = Object.keys(scope.bindings).filter((name) => name.startsWith('___syscall_'));
  if (syscalls.length === 0) throw new Error(`expo-sqlite's engine glue has no system calls`);
  for (const name of syscalls) replace(name, `()=>-${ENOSYS}`);
  for (const name of MEMORY_MAPS) replace(name, `()=>-${ENOSYS}`);
  for (const name of FD_CALLS) replace(name, `()=>${EBADF}`);
  replace('FS', FS_STUB);
  replace('TTY', TTY_STUB);
  // The start's set-up of the file system's own parts (`FS.staticInit()`, its preload hooks).
  traverse(ast, {
    ExpressionStatement(statement) {
      const { expression } = statement.node;
      const target =
        expression.type === 'AssignmentExpression'
          ? expression.left
          : expression.type === 'CallExpression'
            ? expression.callee
            : null;
      if (target?.type === 'MemberExpression' && target.object.name === 'FS') {
        const name = target.property.name;
        if (!['init', 'ignorePermissions'].includes(name) && statement.scope === scope)
          statement.remove();
      }
    },
  });
  // What only the file system used is left unreferenced (but by itself): drop it, until nothing
  // more goes.
  for (let removed = true; removed; ) {
    removed = false;
    scope.crawl();
    for (const [name, binding] of Object.entries(scope.bindings)) {
      const outside = (use) => !use.findParent((parent) => parent === binding.path);
      if (binding.referencePaths.some(outside) || binding.constantViolations.some(outside))
        continue;
      const { node } = binding.path;
      const safe =
        binding.path.isFunctionDeclaration() ||
        (binding.path.isVariableDeclarator() && removable(node.init));
      if (!safe || binding.kind === 'param' || name === 'Module') continue;
      binding.path.remove();
      removed = true;
    }
  }
  return generate(ast, { compact: true, comments: false }).code;
}

/**
 * Writes the trimmed glue into `cacheRoot` (a folder named after the glue and this file, so
 * that a new expo-sqlite or a change here is a new file to the bundler's cache) and returns its path.
 */
function prepareEngineGlue(projectRoot, cacheRoot) {
  const folder = path.dirname(
    require.resolve('expo-sqlite/package.json', { paths: [projectRoot] }),
  );
  const original = path.join(folder, 'web', 'wa-sqlite', 'wa-sqlite.js');
  const source = fs.readFileSync(original, 'utf8');
  const key = `${fs.readFileSync(require.resolve('./sqliteGlue'), 'utf8')}\n${source}`;
  return cachedFile(cacheRoot, key, 'wa-sqlite.js', () => trimEngineGlue(source));
}

/** Has the web build's storage worker read `trimmed` for the engine's glue. */
function withTrimmedEngineGlue(config, trimmed) {
  const next = config.resolver.resolveRequest;
  const webFolder = path.join('node_modules', 'expo-sqlite', 'web') + path.sep;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './wa-sqlite/wa-sqlite' &&
      context.originModulePath.endsWith(`${webFolder}worker.ts`)
    )
      return { type: 'sourceFile', filePath: trimmed };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { prepareEngineGlue, trimEngineGlue, withTrimmedEngineGlue };
