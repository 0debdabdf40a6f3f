// Counts colours written out literally in the stylesheets under src/ (hex, rgb(), hsl() with numbers), outside the
// token file, where every colour is meant to live. `--files` lists the sheets that still have some.
//   node scripts/count-colours.mjs [--files]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = 'src';
const TOKENS = 'src/screens/tokens.css';
// A hex colour, or a colour function whose first argument is a number (not `from var(--x)`).
const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*[\d.]/gi;
const VAR = /\bvar\(--/g;

function sheets(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sheets(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

const rows = [];
let literal = 0;
let vars = 0;
for (const path of sheets(ROOT)) {
  const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const n = text.match(LITERAL)?.length ?? 0;
  vars += text.match(VAR)?.length ?? 0;
  if (relative('.', path) === TOKENS) continue;
  literal += n;
  if (n > 0) rows.push([relative('.', path), n]);
}
if (process.argv.includes('--files'))
  for (const [path, n] of rows.sort((a, b) => b[1] - a[1])) console.log(`${String(n).padStart(5)}  ${path}`);
console.log(`literal colours outside ${TOKENS}: ${literal}; var() uses: ${vars}`);
