/*
 * Runs the style check on small scratch trees and compares what it finds with the faults planted
 * there. Each test builds its tree with tree(), passes the root to check(), and leaves the removal
 * to afterEach, which works through the shared list of roots. Formatter settings are copied into
 * the tree, while the lint configuration is used from its place in the repository.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { report, styleProblems } from './checkStyle.ts';

const repo = join(import.meta.dirname, '..', '..');
/**
 * Roots created by the current test; tree() adds to it and afterEach empties it.
 */
const made: string[] = [];

/** A scratch tree with the repository's formatter settings and ignore lists; the lint rules are read from the repository. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'noriva-style-'));
  made.push(root);
  // The formatter runs with the scratch root as its working directory and looks for its settings
  // and ignore lists there, so they have to be present in the tree itself.
  for (const name of ['.prettierrc.json', '.prettierignore', '.gitignore']) copyFileSync(join(repo, name), join(root, name));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The second argument is needed because styleProblems would otherwise look for eslint.config.js in
 * the scratch root, where tree() puts none.
 */
const check = (root: string) => styleProblems(root, join(repo, 'eslint.config.js'));

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so no root is removed twice.
  // The lint and format caches lie in .cache under each root and go with it, so no result carries
  // over to another test.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the style check', () => {
  it('names the file, line and rule of each planted fault, and nothing in clean or ignored files', async () => {
    // The empty string that ends each joined array gives the file its final newline; without it
    // the formatter would report that file as well.
    const root = tree({
      'src/Clean.tsx': [
        "import { useEffect, useState } from 'react';",
        '',
        'export function Clock({ step }: { step: number }) {',
        '  const [ticks, setTicks] = useState(0);',
        '  useEffect(() => {',
        '    const id = setInterval(() => setTicks((t) => t + step), 1000);',
        '    return () => clearInterval(id);',
        '  }, [step]);',
        '  return <p>{ticks}</p>;',
        '}',
        '',
      ].join('\n'),
      'src/dropsField.ts': [
        'export function withoutId(row: { id: string; name: string }) {',
        '  const { id: _id, ...rest } = row;',
        '  return rest;',
        '}',
        '',
      ].join('\n'),
      'src/Conditional.tsx': [
        "import { useState } from 'react';",
        '',
        'export function Badge({ shown }: { shown: boolean }) {',
        '  if (!shown) return null;',
        '  const [open] = useState(false);',
        '  return <b>{String(open)}</b>;',
        '}',
        '',
      ].join('\n'),
      'src/Stale.tsx': [
        "import { useEffect } from 'react';",
        '',
        'export function Title({ text }: { text: string }) {',
        '  useEffect(() => {',
        '    document.title = text;',
        '  }, []);',
        '  return null;',
        '}',
        '',
      ].join('\n'),
      'src/unformatted.ts': 'export const seat = 1;\nexport const row = {a:1};\n',
      'src/unformatted.css': '.row{color:red}\n',
      // Committed output is neither linted nor formatted.
      'public/built.js': 'var x = {a:1}; if (x) { useState(); }\n',
    });

    const problems = await check(root);
    const found = problems.map(({ file, line, rule }) => `${file}:${line} ${rule}`).sort();
    expect(found).toEqual([
      'src/Conditional.tsx:5 react-hooks/rules-of-hooks',
      'src/Stale.tsx:6 react-hooks/exhaustive-deps',
      'src/unformatted.css:1 format',
      'src/unformatted.ts:2 format',
    ]);
    // The expected line is quoted with JSON.stringify, hence the double quotes inside the string.
    expect(problems.find((p) => p.file === 'src/unformatted.ts')?.message).toContain('"export const row = { a: 1 };"');
    // The m flag lets ^ match at any line of the report, since this problem need not come first.
    expect(report(problems)).toMatch(
      /^src\/Stale\.tsx:6 {2}react-hooks\/exhaustive-deps {2}React Hook useEffect has a missing dependency: 'text'/m,
    );
  });

  it('fails on a file neither tool can read instead of passing it by', async () => {
    const root = tree({ 'src/broken.ts': 'export const seat = ;\n', 'src/fine.ts': 'export const seat = 1;\n' });
    const problems = await check(root);
    // A parse failure carries no rule id and is marked fatal, which the lint half turns into the
    // rule name 'syntax'.
    expect(problems.filter((p) => p.rule === 'syntax').map((p) => p.file)).toEqual(['src/broken.ts']);
    const format = problems.filter((p) => p.rule === 'format');
    // When the formatter exits with anything but 0 or 1, its whole error output becomes one
    // problem filed under '.', so the broken file's name is found in the message and not in the
    // file field.
    expect(format).toHaveLength(1);
    expect(format[0].message).toContain('src/broken.ts');
  });
});
