// Fails when a screen's TypeScript writes out a hex colour: styles read the design tokens (var(--…)),
// colours that are data live in the catalogue, and the few that code computes with sit in one palette file.
// Run: npm run check:colours (also a step of npm test).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from './checkImports.ts';

const SCREENS = 'src/screens';
const PALETTE = 'src/screens/palette.ts';
const TYPESCRIPT = /\.tsx?$/;
// Tests assert on the colours a screen is given; their literals are inputs, not styling.
const TEST = /\.test\.tsx?$/;
// Three, four, six or eight hex digits after a '#' that is not part of a word, an HTML entity (&#10;) or a URL.
const HEX = /(?<![\w&#/])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

export interface HexLiteral {
  file: string;
  line: number;
  literal: string;
}

export function hexLiteralsIn(file: string, source: string): HexLiteral[] {
  const found: HexLiteral[] = [];
  source.split('\n').forEach((text, i) => {
    for (const m of text.matchAll(HEX)) found.push({ file, line: i + 1, literal: m[0] });
  });
  return found;
}

export function checkColours(root: string): { files: number; literals: HexLiteral[] } {
  const files = sourceFiles(root, SCREENS).filter((f) => TYPESCRIPT.test(f) && !TEST.test(f) && f !== PALETTE);
  return { files: files.length, literals: files.flatMap((f) => hexLiteralsIn(f, readFileSync(join(root, f), 'utf8'))) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ? resolve(process.argv[2]) : process.cwd();
  const { files, literals } = checkColours(root);
  if (literals.length > 0) {
    for (const l of literals) console.error(`${l.file}:${l.line}: hex colour ${l.literal}`);
    console.error(
      `colours: ${literals.length} hex colour(s) in ${files} screen files; use a token (var(--…)), the catalogue for data, or ${PALETTE}`,
    );
    process.exitCode = 1;
  } else {
    console.log(`colours: ${files} screen files, no hex colour`);
  }
}
