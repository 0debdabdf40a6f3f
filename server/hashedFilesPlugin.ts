import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the hashed copies go: under the bundler's own folder, which is served as immutable. */
export const HASHED_FOLDER = 'app/files';

/** The public folders whose files the game asks for through `fileUrl`. */
const HASHED_SOURCES = ['textures', 'data', 'assets/avatars-flat', 'assets/planes', 'assets/brand', 'badges-flat'];

const NAMES_LINE = /const HASHED_NAMES: Readonly<Record<string, string>> = \{\};/;

function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** `/textures/earth.jpg` → `/app/files/textures/earth.1a2b3c4d.jpg`, by the first 8 hex digits of its SHA-256. */
export function hashedName(path: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 8);
  const dot = path.lastIndexOf('.');
  const stem = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  const ext = dot > path.lastIndexOf('/') ? path.slice(dot) : '';
  return `/${HASHED_FOLDER}${stem}.${hash}${ext}`;
}

/**
 * In a build, copies the game's static pictures and data under hashed names and writes the table of
 * names into `fileNames.ts`. The plain copies stay in place for the pages, scripts and old clients.
 */
export function hashedFiles(publicDir = 'public'): Plugin {
  let names: Record<string, string> | null = null;
  return {
    name: 'noriva-hashed-files',
    apply: 'build',
    // Before the TypeScript transform, which would rewrite the line this fills in.
    enforce: 'pre',
    buildStart() {
      names = {};
      for (const source of HASHED_SOURCES) {
        for (const file of filesUnder(join(publicDir, source))) {
          const path = `/${relative(publicDir, file).split(sep).join(posix.sep)}`;
          const content = readFileSync(file);
          const hashed = hashedName(path, content);
          names[path] = hashed;
          this.emitFile({ type: 'asset', fileName: hashed.slice(1), source: content });
        }
      }
    },
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/platform/fileNames.ts')) return null;
      if (!NAMES_LINE.test(code)) this.error('fileNames.ts no longer holds the table line this build fills in');
      return { code: code.replace(NAMES_LINE, `const HASHED_NAMES = ${JSON.stringify(names ?? {})};`), map: null };
    },
  };
}
