// Builds the Android package: a one-activity WebView wrapper that opens the site's public address
// with app=android, and its own offline screen when that address cannot be reached.
// Debian's tools only (apktool, aapt, zipalign, apksigner, keytool): the activity is written in smali,
// so no Java compiler is needed. The signing key is made once into keys/ (ignored by git).
//
//   NORIVA_PUBLIC_URL=https://play.example.test/ npm run android     (or -- --url …)
//   npm run android -- --dev --url http://10.0.2.2:8787/             (emulator against the dev server)
//
// Writes the package's 4 parts and its checksum under public/downloads/, and public/noriva-build.json,
// which names the address the package opens; `--out DIR` writes all of them, and the package whole, to DIR instead.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { packageAddress } from './address.ts';
import { buildRecord } from './manifest.ts';
import { packageParts, PACKAGE_FILE } from './parts.ts';
import { writeProject } from './project.ts';
import { fixZipTimes } from './zip.ts';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const BUILD_DIR = join(here, 'build');
const keys = join(here, 'keys');
const downloads = join(repo, 'public', 'downloads');
const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';

/**
 * Command on the left, the Debian package that brings it on the right; they differ only for
 * keytool.
 */
const TOOLS = { apktool: 'apktool', aapt: 'aapt', zipalign: 'zipalign', apksigner: 'apksigner', keytool: 'default-jdk-headless' };

/**
 * command -v is a shell builtin, hence the sh. It exits non-zero for an unknown command, which
 * execFileSync turns into a throw. The name goes into the shell string unquoted, so pass plain
 * command names only.
 */
function has(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ensureTools(): void {
  const missing = Object.entries(TOOLS)
    .filter(([command]) => !has(command))
    .map(([, pkg]) => pkg);
  if (!existsSync(FRAMEWORK)) missing.push('android-framework-res');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(`Missing Debian packages: ${missing.join(' ')}. Install them with apt-get, or run this script as root.`);
  }
  console.log(`[android] installing ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
}

/**
 * Returns what the command prints and lets its error output through to the terminal. A non-zero
 * exit throws, so a failed step stops the build.
 */
const run = (command: string, args: string[]) => execFileSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'] }).toString();

function ensureKey() {
  const store = join(keys, 'noriva-debug.jks');
  const password = join(keys, 'password');
  if (!existsSync(store)) {
    mkdirSync(keys, { recursive: true, mode: 0o700 });
    writeFileSync(password, randomBytes(18).toString('hex'), { mode: 0o600 });
    const secret = readFileSync(password, 'utf8');
    execFileSync(
      'keytool',
      [
        '-genkeypair',
        '-keystore',
        store,
        '-storetype',
        'PKCS12',
        '-alias',
        'noriva',
        '-keyalg',
        'RSA',
        '-keysize',
        '2048',
        '-validity',
        '10000',
        '-dname',
        'CN=NORIVA Internal Test, O=NORIVA',
        '-storepass:env',
        'NORIVA_KEY_PASS',
      ],
      { stdio: 'ignore', env: { ...process.env, NORIVA_KEY_PASS: secret } },
    );
    console.log('[android] made a new signing key in scripts/android/keys/');
  }
  return { store, password };
}

const option = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};

function main(): void {
  const out = option('--out');
  // A build elsewhere keeps its work beside its output, so it never meets another build's files.
  const build = out ? join(out, 'work') : BUILD_DIR;
  const flag = process.argv.indexOf('--url');
  const address = packageAddress(flag > 0 ? process.argv[flag + 1] : process.env.NORIVA_PUBLIC_URL, process.argv.includes('--dev'));
  ensureTools();

  rmSync(build, { recursive: true, force: true });
  const project = join(build, 'project');
  writeProject({
    template: join(here, 'project'),
    out: project,
    address,
    tokensCss: readFileSync(join(repo, 'src', 'screens', 'tokens.css'), 'utf8'),
    icon: join(repo, 'public', 'assets', 'brand', 'noriva-app-icon-v3-192.png'),
  });

  const framework = join(build, 'framework');
  run('apktool', ['if', '-p', framework, FRAMEWORK]);
  const unsigned = join(build, 'unsigned.apk');
  run('apktool', ['b', '-p', framework, '-o', unsigned, project]);
  const zip = readFileSync(unsigned);
  fixZipTimes(zip);
  writeFileSync(unsigned, zip);
  const aligned = join(build, 'aligned.apk');
  run('zipalign', ['-p', '-f', '4', unsigned, aligned]);

  const { store, password } = ensureKey();
  const apk = join(build, PACKAGE_FILE);
  run('apksigner', ['sign', '--ks', store, '--ks-pass', `file:${password}`, '--ks-key-alias', 'noriva', '--out', apk, aligned]);
  console.log(run('apksigner', ['verify', '--verbose', apk]).trim());

  const bytes = readFileSync(apk);
  const partsDir = out ?? downloads;
  mkdirSync(partsDir, { recursive: true });
  if (out) writeFileSync(join(out, PACKAGE_FILE), bytes);
  for (const { name, body } of packageParts(bytes)) writeFileSync(join(partsDir, name), body);
  const sum = createHash('sha256').update(bytes).digest('hex');
  writeFileSync(join(partsDir, `${PACKAGE_FILE}.sha256`), `${sum}  ${PACKAGE_FILE}\n`);
  writeFileSync(join(out ?? join(repo, 'public'), 'noriva-build.json'), JSON.stringify(buildRecord(address, Date.now()), null, 2) + '\n');
  console.log(`[android] ${PACKAGE_FILE}: ${bytes.length} bytes, opens ${address.launch}`);
  console.log(`[android] parts and checksum written to ${out ?? 'public/downloads/'}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(`[android] ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
