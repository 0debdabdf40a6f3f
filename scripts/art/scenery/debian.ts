// Generators read a few files that Debian packages ship. When a file is missing the
// package is installed if we are root; otherwise the generator stops and names it.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function requireDebianFile(file: string, pkg: string): string {
  if (existsSync(file)) return file;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root) {
    throw new Error(`${file} is missing: install the Debian package ${pkg} (apt-get install ${pkg})`);
  }
  console.log(`  installing Debian package ${pkg} for ${file}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const res = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], { stdio: 'inherit', env });
  if (res.status !== 0 || !existsSync(file)) throw new Error(`could not install ${pkg}`);
  return file;
}
