/*
 * Runs the colour check against a throwaway source tree, first as a function and then as a
 * command. The tree is written to a temporary directory before the tests and removed after them;
 * both tests only read it, so their order doesn't matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkColours } from './checkColours.ts';

// A small tree: the files named bad* carry a planted colour, the others must pass.
const TREE: Record<string, string> = {
  'src/screens/today/badFallback.tsx': "export const s = { '--task-colour': c || '#66d9ff' };",
  'src/screens/common/badSvg.tsx': 'export const P = () => (\n  <path fill="#FFF" stroke="var(--outline)" />\n);',
  'src/screens/growth-log/badModel.ts': "export const ink = ['#06223f', '#0b2b4e80'];",
  'src/screens/palette.ts': "export const TOKEN_COLOURS = { '--panel': '#0b2b4e' };",
  'src/screens/today/okRow.test.tsx': "expect(row.style.color).toBe('#ff7697');",
  'src/screens/today/okNotColours.tsx':
    "export const a = document.querySelector('#root');\nexport const b = 'line&#10;break';\nexport const c = '/game#faded';\nexport const d = 'var(--cyan)';\nexport const e = 'row #12345';",
  'src/screens/today/okStyles.css': '.row { color: #fff; }',
  'src/core/catalogue/okData.ts': "export const PEN = ['#ff586e'];",
};

/**
 * Set in beforeAll, so it is still empty while the describe body is being collected; read it only
 * inside tests and hooks.
 */
let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'colours-'));
  for (const [path, text] of Object.entries(TREE)) {
    // Tree paths are nested, so parent folders must exist before the write; recursive also accepts
    // folders made for an earlier file.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('hex colours in the screens', () => {
  it('finds each planted literal with its line, and passes the palette, tests, styles, data and look-alikes', () => {
    const found = checkColours(root)
      .literals.map((l) => `${l.file}:${l.line} ${l.literal}`)
      .sort();
    // Sorted, so file walking order is irrelevant. The look-alikes pass for different reasons:
    // #12345 has five digits, and &#10; follows an ampersand.
    expect(found).toEqual([
      'src/screens/common/badSvg.tsx:2 #FFF',
      'src/screens/growth-log/badModel.ts:1 #06223f',
      'src/screens/growth-log/badModel.ts:1 #0b2b4e80',
      'src/screens/today/badFallback.tsx:1 #66d9ff',
    ]);
  });

  it('fails the command and says where the colour should go', () => {
    // Passing root makes the command scan the planted tree instead of its working directory. The
    // script path itself is relative to the repository root.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/checks/checkColours.ts', root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('src/screens/today/badFallback.tsx:1: hex colour #66d9ff');
    expect(run.stderr).toContain('colours: 4 hex colour(s) in');
    expect(run.stderr).toContain('src/screens/palette.ts');
  });
});
