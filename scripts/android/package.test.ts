import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PACKAGE_FILE } from './parts.ts';

const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
const tools =
  ['apktool', 'aapt', 'zipalign', 'apksigner', 'keytool', 'unzip'].every(has) &&
  existsSync('/usr/share/android-framework-res/framework-res.apk');
const out = mkdtempSync(join(tmpdir(), 'noriva-apk-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

// The whole build with Debian's tools, where they are installed: what a phone gets when the site is at play.example.test.
describe.skipIf(!tools)('a package built for https://play.example.test', () => {
  it('opens that address, allows no plain http, carries the offline screen and verifies', () => {
    execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'build.ts'), '--out', out], {
      env: { ...process.env, NORIVA_PUBLIC_URL: 'https://play.example.test' },
      stdio: 'pipe',
    });
    const apk = join(out, PACKAGE_FILE);
    const manifest = execFileSync('aapt', ['dump', 'xmltree', apk, 'AndroidManifest.xml']).toString();
    expect(manifest).toMatch(/android:usesCleartextTraffic\(0x010104ec\)=\(type 0x12\)0x0/);
    expect(manifest).not.toContain('networkSecurityConfig');
    const dex = execFileSync('unzip', ['-p', apk, 'classes.dex']).toString('latin1');
    expect(dex).toContain('https://play.example.test/?app=android');
    expect(dex).toContain('file:///android_asset/offline.html');
    expect(execFileSync('unzip', ['-p', apk, 'assets/offline.html']).toString()).toContain('无法连接航站楼');
    expect(execFileSync('apksigner', ['verify', apk]).toString()).not.toMatch(/error/i);
    expect(JSON.parse(readFileSync(join(out, 'noriva-build.json'), 'utf8'))).toMatchObject({ opens: 'https://play.example.test/' });
  }, 120_000);
});
