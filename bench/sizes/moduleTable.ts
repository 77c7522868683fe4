// Reads and prints the per-module size table that an export writes when MODULE_SIZES_DIR is set
// (scripts/moduleSizes.js): the modules of each script file as the bundler's graph holds them
// after tree shaking, minified, with the modules that import each one.
import fs from 'node:fs';
import path from 'node:path';

export type ModuleSize = { path: string; bytes: number; gzip: number; importedBy: string[] };
export type ScriptModules = { file: string | null; async: boolean; modules: ModuleSize[] };

export function readModuleSizes(dir: string, platform: string): ScriptModules[] {
  const file = path.join(dir, `${platform}.json`);
  if (!fs.existsSync(file))
    throw new Error(`the ${platform} export wrote no module sizes (${file})`);
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { scripts: ScriptModules[] }).scripts;
}

/** The package a module belongs to (`@scope/name`), or its folder for the app's own code. */
export function packageOf(modulePath: string): string {
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/.exec(
    modulePath,
  );
  if (inPackage) return inPackage[1];
  return modulePath.split('/').slice(0, 2).join('/');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The largest modules and packages of some scripts, with each one's share of their total. */
export function printModuleTable(
  title: string,
  scripts: ScriptModules[],
  { top = Number(process.env.BENCH_MODULES ?? 25) } = {},
) {
  const modules = scripts.flatMap((script) => script.modules);
  const total = modules.reduce((sum, m) => sum + m.bytes, 0);
  const share = (bytes: number) => `${((bytes / total) * 100).toFixed(1)}%`.padStart(6);
  console.log(
    `${title}: ${modules.length} modules, ${kb(total)} minified (gzip per module, share of the total)`,
  );
  const packages = new Map<string, { bytes: number; gzip: number; count: number }>();
  for (const m of modules) {
    const entry = packages.get(packageOf(m.path)) ?? { bytes: 0, gzip: 0, count: 0 };
    packages.set(packageOf(m.path), {
      bytes: entry.bytes + m.bytes,
      gzip: entry.gzip + m.gzip,
      count: entry.count + 1,
    });
  }
  console.log('  by package');
  for (const [name, p] of [...packages].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top))
    console.log(
      `  ${kb(p.bytes).padStart(10)} ${kb(p.gzip).padStart(9)} ${share(p.bytes)}  ${name} (${p.count} modules)`,
    );
  console.log('  by module');
  for (const m of [...modules].sort((a, b) => b.bytes - a.bytes).slice(0, top))
    console.log(
      `  ${kb(m.bytes).padStart(10)} ${kb(m.gzip).padStart(9)} ${share(m.bytes)}  ${m.path}  <- ${m.importedBy[0] ?? '(entry)'}${m.importedBy.length > 1 ? ` +${m.importedBy.length - 1}` : ''}`,
    );
}
