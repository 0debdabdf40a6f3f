// Regenerates every committed asset: runs each scripts/gen-*.ts generator in turn.
// A generator that needs a Debian package installs it when run as root, or says which to install.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const generators = readdirSync('scripts')
  .filter((f) => /^gen-.*\.ts$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
for (const file of generators) {
  console.log(`→ ${file}`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', `scripts/${file}`], { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`${file} failed`);
    process.exit(status ?? 1);
  }
}
