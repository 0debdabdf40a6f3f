// Fails on a lint finding or a file the formatter would change, naming the file, the line and the rule.
// Run: npm run lint (also a step of npm test); npm run format rewrites the files it names under "format".
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';

export interface StyleProblem {
  file: string;
  line: number;
  rule: string;
  message: string;
}

/** ESLint's findings under root, warnings included: a warning nobody has to fix is soon one of hundreds. */
async function lintProblems(root: string, configFile: string): Promise<StyleProblem[]> {
  // The cache (by content, and dropped when the rules change) brings a run after a small change to about a second.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: configFile,
    cache: true,
    cacheLocation: join(root, '.cache', 'eslint'),
    cacheStrategy: 'content',
  });
  const results = await eslint.lintFiles(['.']);
  return results.flatMap((result) =>
    result.messages.map((m) => ({
      file: relative(root, result.filePath),
      line: m.line ?? 0,
      rule: m.ruleId ?? (m.fatal ? 'syntax' : 'eslint'),
      message: m.message,
    })),
  );
}

/** The files under root the formatter would change, each with the first line it would write differently. */
async function formatProblems(root: string): Promise<StyleProblem[]> {
  // The command line picks the files the way `npm run format` does: .prettierignore and .gitignore in root.
  const bin = createRequire(import.meta.url).resolve('prettier/bin/prettier.cjs');
  const args = [
    '--list-different',
    '--no-error-on-unmatched-pattern',
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    '.cache/prettier',
    '.',
  ];
  const listed = spawnSync(process.execPath, [bin, ...args], { cwd: root, encoding: 'utf8' });
  // 0: all formatted, 1: some are not; anything else is the formatter failing on a file it cannot parse.
  if (listed.status !== 0 && listed.status !== 1) {
    return [{ file: '.', line: 0, rule: 'format', message: (listed.stderr || listed.error?.message || 'the formatter failed').trim() }];
  }
  const files = listed.stdout.split('\n').filter(Boolean);
  return Promise.all(
    files.map(async (file) => {
      const path = join(root, file);
      const source = readFileSync(path, 'utf8');
      const options = await prettier.resolveConfig(path);
      const formatted = await prettier.format(source, { ...options, filepath: path });
      const have = source.split('\n');
      const want = formatted.split('\n');
      const at = have.findIndex((line, i) => line !== want[i]);
      const line = at === -1 ? have.length : at + 1;
      return { file, line, rule: 'format', message: `the formatter writes: ${JSON.stringify(want[line - 1] ?? '')}` };
    }),
  );
}

/** Every lint and format problem under root; the lint rules are read from configFile (root's own by default). */
export async function styleProblems(root: string, configFile = join(root, 'eslint.config.js')): Promise<StyleProblem[]> {
  const [lint, format] = await Promise.all([lintProblems(root, configFile), formatProblems(root)]);
  return [...lint, ...format];
}

export const report = (problems: StyleProblem[]): string => problems.map((p) => `${p.file}:${p.line}  ${p.rule}  ${p.message}`).join('\n');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const problems = await styleProblems(process.cwd());
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(report(problems));
    const unformatted = problems.some((p) => p.rule === 'format');
    console.error(
      `style: ${problems.length} problem(s) in ${seconds} s${unformatted ? '; npm run format rewrites the files marked format' : ''}`,
    );
    process.exit(1);
  }
  console.log(`style: lint and format clean in ${seconds} s`);
}
