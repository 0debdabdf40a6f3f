import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packageAddress } from './address.ts';
import { buildRecord } from './manifest.ts';
import { writeProject } from './project.ts';

const repo = join(import.meta.dirname, '..', '..');
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function project(named: string, dev: boolean) {
  const out = join(mkdtempSync(join(tmpdir(), 'noriva-android-')), 'project');
  dirs.push(out);
  writeProject({
    template: join(import.meta.dirname, 'project'),
    out,
    address: packageAddress(named, dev),
    tokensCss: readFileSync(join(repo, 'src', 'screens', 'tokens.css'), 'utf8'),
    icon: join(repo, 'public', 'assets', 'brand', 'noriva-app-icon-v3-192.png'),
  });
  const read = (path: string) => readFileSync(join(out, path), 'utf8');
  return { out, read, activity: read('smali/app/noriva/android/MainActivity.smali') };
}

describe('the generated project', () => {
  it('for a public address: that address, no plain http anywhere, and the offline screen', () => {
    const { out, read, activity } = project('https://play.example.test', false);
    expect(activity).toContain('const-string v0, "https://play.example.test/?app=android"');
    expect(activity).not.toContain('__NORIVA');
    expect(activity).toMatch(/allowsHttp\(\)Z\n\s+\.registers 1\n\s+const\/4 v0, 0x0\n/);
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).not.toContain('networkSecurityConfig');
    expect(manifest).toContain('android.permission.INTERNET');
    expect(existsSync(join(out, 'res', 'xml', 'network_security_config.xml'))).toBe(false);
    const offline = read('assets/offline.html');
    for (const text of ['无法连接航站楼', '重试', 'id="address"', 'noriva-app://open?url=']) expect(offline).toContain(text);
    // The screen wears the game's colours, and every colour it names is defined.
    expect(offline).not.toContain('__TOKENS__');
    const defined = new Set([...offline.matchAll(/(--[\w-]+):/g)].map((m) => m[1]));
    for (const [, name] of offline.matchAll(/var\((--[\w-]+)\)/g)) expect(defined.has(name), name).toBe(true);
    expect(existsSync(join(out, 'res', 'mipmap-xxxhdpi', 'ic_launcher.png'))).toBe(true);
  });

  it('for a development build: plain http to its one host only, and the activity allows it', () => {
    const { read, activity } = project('http://10.0.2.2:8787/', true);
    expect(activity).toContain('const-string v0, "http://10.0.2.2:8787/?app=android"');
    expect(activity).toMatch(/allowsHttp\(\)Z\n\s+\.registers 1\n\s+const\/4 v0, 0x1\n/);
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    const rule = read('res/xml/network_security_config.xml');
    expect(rule).toMatch(/<base-config cleartextTrafficPermitted="false"\/>/);
    expect(rule).toMatch(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/);
  });

  it('the build record names the address and the time in China time', () => {
    const record = buildRecord(packageAddress('https://play.example.test', false), Date.UTC(2026, 6, 9, 16, 30));
    expect(record).toEqual({
      versionCode: 33,
      versionName: '1.00-final-internal-test-debug',
      generatedAt: '2026-07-10T00:30:00.000+08:00',
      opens: 'https://play.example.test/',
    });
  });
});
