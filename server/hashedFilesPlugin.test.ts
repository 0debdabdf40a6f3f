import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { hashedFiles, hashedName } from './hashedFilesPlugin.ts';

describe('hashed file names', () => {
  it.each([
    ['/textures/earth-atmos.jpg', 'a', /^\/app\/files\/textures\/earth-atmos\.[0-9a-f]{8}\.jpg$/],
    ['/data/china-provinces.json', 'b', /^\/app\/files\/data\/china-provinces\.[0-9a-f]{8}\.json$/],
    ['/assets/brand/icon', 'c', /^\/app\/files\/assets\/brand\/icon\.[0-9a-f]{8}$/],
  ])('%s keeps its folder and extension', (path, content, shape) => {
    expect(hashedName(path, Buffer.from(content))).toMatch(shape);
  });

  it('changes with the content and only with it', () => {
    const one = hashedName('/textures/a.jpg', Buffer.from('one'));
    expect(hashedName('/textures/a.jpg', Buffer.from('one'))).toBe(one);
    expect(hashedName('/textures/a.jpg', Buffer.from('two'))).not.toBe(one);
  });
});

describe('a build with the plugin', () => {
  const base = mkdtempSync(join(tmpdir(), 'noriva-hashed-'));
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('emits the hashed copies and fills the table the page reads', async () => {
    const pub = join(base, 'public');
    mkdirSync(join(pub, 'textures'), { recursive: true });
    mkdirSync(join(pub, 'assets/planes/reference/small'), { recursive: true });
    writeFileSync(join(pub, 'textures/earth.jpg'), 'earth');
    writeFileSync(join(pub, 'assets/planes/reference/small/base.png'), 'plane');
    const entry = join(base, 'entry.ts');
    writeFileSync(
      entry,
      `import { fileUrl } from ${JSON.stringify(join(process.cwd(), 'src/platform/fileNames.ts'))};\nconsole.log(fileUrl('/textures/earth.jpg'), fileUrl('/assets/planes/reference/small/base.png'), fileUrl('/other.png'));\n`,
    );
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      plugins: [hashedFiles(pub)],
      build: { write: false, lib: { entry, formats: ['es'], fileName: 'entry' }, minify: false },
    });
    const files = (Array.isArray(out) ? out[0] : out) as { output: { fileName: string; type: string; code?: string }[] };
    const earth = hashedName('/textures/earth.jpg', Buffer.from('earth'));
    const plane = hashedName('/assets/planes/reference/small/base.png', Buffer.from('plane'));
    expect(files.output.map((f) => f.fileName)).toEqual(expect.arrayContaining([earth.slice(1), plane.slice(1)]));
    const code = files.output.find((f) => f.type === 'chunk')!.code!;
    expect(code).toContain(JSON.stringify(earth));
    expect(code).toContain(JSON.stringify(plane));
  });
});
