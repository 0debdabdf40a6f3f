// Fails when a file under src/ imports across a line drawn in importRules.ts.
// Run: npm run check:imports (also a step of npm test).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'oxc-parser';
import { IMPORT_RULES, type ImportRule } from './importRules.ts';

const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
/**
 * Tried in this order, and the first existing file wins. For `../persistence` the bare path is a
 * folder and is passed over, so the search goes on to /index.ts.
 */
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/**
 * One entry stands for one import breaking one rule, so an import that breaks two rules is listed
 * twice.
 */
export interface Crossing {
  file: string;
  specifier: string;
  target: string;
  rule: ImportRule;
}

/** One module a file names, and whether the import brings only types (the build drops it). */
export interface ImportOf {
  specifier: string;
  typeOnly: boolean;
}

/** Every module a file names: static imports and re-exports (type-only included) and literal dynamic imports. */
export function importsOf(file: string, source: string): ImportOf[] {
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  // A side-effect import names no binding and always runs the module.
  const onlyTypes = (entries: readonly { isType: boolean }[]) => entries.length > 0 && entries.every((e) => e.isType);
  const found: ImportOf[] = module.staticImports.map((i) => ({ specifier: i.moduleRequest.value, typeOnly: onlyTypes(i.entries) }));
  for (const ex of module.staticExports) {
    for (const entry of ex.entries) if (entry.moduleRequest) found.push({ specifier: entry.moduleRequest.value, typeOnly: entry.isType });
  }
  for (const dyn of module.dynamicImports) {
    const text = source.slice(dyn.moduleRequest.start, dyn.moduleRequest.end).trim();
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    // A computed module name cannot be checked, so it is refused rather than waved through.
    found.push({ specifier: literal ? literal[2] : `<computed: ${text}>`, typeOnly: false });
  }
  return found;
}

/** The repository path a specifier points at, or `node_modules/<package>/` for a package. */
export function targetOf(root: string, file: string, specifier: string): string {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('node:')) return bare;
  if (bare.startsWith('<computed')) return bare;
  if (!bare.startsWith('.') && !bare.startsWith('/')) {
    const parts = bare.split('/');
    const name = bare.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    return `node_modules/${name}/`;
  }
  const base = bare.startsWith('/') ? join(root, bare) : resolve(root, dirname(file), bare);
  const hit = RESOLVE_SUFFIXES.map((s) => base + s).find((p) => existsSync(p) && statSync(p).isFile());
  return relative(root, hit ?? base)
    .split(sep)
    .join(posix.sep);
}

export function crossingsOf(root: string, file: string, source: string, rules = IMPORT_RULES): Crossing[] {
  const applying = rules.filter((r) => r.from.test(file));
  const crossings: Crossing[] = [];
  for (const { specifier, typeOnly } of importsOf(file, source)) {
    const target = targetOf(root, file, specifier);
    const computed = target.startsWith('<computed');
    const refuses = (rule: ImportRule) =>
      rule.forbidden.some((f) => f.test(target)) || (!typeOnly && (rule.forbiddenValues ?? []).some((f) => f.test(target)));
    // One report per import, under the first line it crosses.
    const rule = applying.find((r) => computed || refuses(r));
    if (rule) crossings.push({ file, specifier, target, rule });
  }
  return crossings;
}

/** Source files under `dir`, as repository paths, in a stable order. */
export function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    // Sorted in each folder, because the order readdirSync returns is not guaranteed.
    for (const entry of readdirSync(join(root, rel), { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = posix.join(rel, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
    }
  };
  walk(dir);
  return out;
}

export function checkTree(root: string, dir = 'src', rules = IMPORT_RULES): { files: number; crossings: Crossing[] } {
  const files = sourceFiles(root, dir);
  const crossings = files.flatMap((f) => crossingsOf(root, f, readFileSync(join(root, f), 'utf8'), rules));
  return { files: files.length, crossings };
}

export function report(crossings: Crossing[]): string {
  return crossings.map((c) => `${c.file}: imports '${c.specifier}' (${c.target})\n  ${c.rule.name}: ${c.rule.why}`).join('\n');
}

// Runs only when this module is the started script, so the test can import checkTree without
// setting off a check.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ? resolve(process.argv[2]) : process.cwd();
  const { files, crossings } = checkTree(root);
  if (crossings.length > 0) {
    console.error(report(crossings));
    console.error(`imports: ${crossings.length} forbidden import(s) in ${files} files`);
    // Setting the code instead of calling process.exit lets pending error output be written before
    // the process ends.
    process.exitCode = 1;
  } else {
    console.log(`imports: ${files} files, no forbidden import`);
  }
}
