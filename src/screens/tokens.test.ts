import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A misspelt or removed token does not fail the build: the property silently falls back to nothing.
// So every custom property the sheets read must be set somewhere, by a sheet or by a component's style.

function files(dir: string, ends: readonly string[]): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, ends);
    return ends.some((e) => name.endsWith(e)) && !name.includes('.test.') ? [path] : [];
  });
}

interface Sheet {
  path: string;
  text: string;
}

/** `file: --x` for each `var(--x)` read with no fallback that neither a sheet nor a script sets. */
function unsetReads(sheets: readonly Sheet[], scripts: readonly string[]): string[] {
  const defined = new Set<string>();
  const bare = sheets.map((s) => ({ path: s.path, text: s.text.replace(/\/\*[\s\S]*?\*\//g, '') }));
  for (const { text } of bare) for (const m of text.matchAll(/(--[\w-]+)\s*:/g)) defined.add(m[1]);
  // Scripts set them as style keys ('--x') or inside style text (--x: …).
  for (const text of scripts) for (const m of text.matchAll(/['"`](--[\w-]+)['"`]|(--[\w-]+)\s*:/g)) defined.add(m[1] ?? m[2]);
  return bare.flatMap(({ path, text }) =>
    [...text.matchAll(/var\((--[\w-]+)\s*\)/g)].filter((m) => !defined.has(m[1])).map((m) => `${path}: ${m[1]}`),
  );
}

describe('design tokens', () => {
  it('every custom property a sheet reads without a fallback is set somewhere', () => {
    const sheets = files('src', ['.css']).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
    const scripts = files('src', ['.ts', '.tsx']).map((path) => readFileSync(path, 'utf8'));
    expect(unsetReads(sheets, scripts)).toEqual([]);
  });

  it('reports a misspelt token, and accepts a fallback, a script-set property and a commented-out one', () => {
    const sheets = [
      { path: 'tokens.css', text: ':root { --ink: #17375b; /* --old: red; */ }' },
      {
        path: 'card.css',
        text: '.card { color: var(--ink); background: var(--inc); margin: var(--gap, 4px); border-color: var(--task-colour); outline-color: var(--old); }',
      },
    ];
    const scripts = ["const style = { '--task-colour': habit.color };"];
    expect(unsetReads(sheets, scripts)).toEqual(['card.css: --inc', 'card.css: --old']);
  });
});
