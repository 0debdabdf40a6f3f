// Installs Debian's PostgreSQL programs when they are missing and this runs as root, so that the
// backend tests can also run on a throwaway PostgreSQL cluster. Without them those runs are skipped.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';

const root = '/usr/lib/postgresql';
const installed = () =>
  (existsSync(root) && readdirSync(root).some((version) => existsSync(`${root}/${version}/bin/initdb`))) ||
  spawnSync('sh', ['-c', 'command -v initdb']).status === 0;

if (!installed()) {
  const canInstall = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canInstall) {
    console.log('PostgreSQL is not installed (and this is not root on Debian): the backend tests on PostgreSQL will be skipped.');
  } else {
    // The tests make their own clusters; the package must not create and start a system one.
    const conf = '/etc/postgresql-common/createcluster.conf';
    if (!existsSync(conf)) {
      mkdirSync('/etc/postgresql-common', { recursive: true });
      writeFileSync(conf, 'create_main_cluster = false\n');
    }
    console.log('Installing PostgreSQL (apt-get)…');
    try {
      execSync('apt-get update -qq', { stdio: 'inherit' });
      execSync('apt-get install -y -qq --no-install-recommends postgresql', {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      console.log('Installing PostgreSQL failed: the backend tests on PostgreSQL will be skipped.');
    }
  }
}
