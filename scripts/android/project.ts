// The apktool project of the package, written from the committed template for one address.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PackageAddress } from './address.ts';
import { manifestXml, networkSecurityXml } from './manifest.ts';

const ACTIVITY = join('smali', 'app', 'noriva', 'android', 'MainActivity.smali');
const URL_SLOT = 'const-string v0, "__NORIVA_URL__"';
const DEV_SLOT = 'const/4 v0, 0x0 # __NORIVA_DEV__';
const TOKENS_SLOT = '/*__TOKENS__*/';

const smaliString = (text: string) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

function replaceSlot(source: string, slot: string, value: string, file: string): string {
  if (!source.includes(slot)) throw new Error(`${file} has lost its slot ${slot}`);
  return source.replace(slot, value);
}

export interface ProjectInputs {
  template: string;
  out: string;
  address: PackageAddress;
  /** The design tokens, so the offline screen wears the game's colours. */
  tokensCss: string;
  icon: string;
}

/** Copies the template and fills in what depends on the address: the manifest, its network rule, the activity's constants, the offline screen. */
export function writeProject({ template, out, address, tokensCss, icon }: ProjectInputs): void {
  cpSync(template, out, { recursive: true });
  writeFileSync(join(out, 'AndroidManifest.xml'), manifestXml(address));
  if (address.cleartextHost) {
    mkdirSync(join(out, 'res', 'xml'), { recursive: true });
    writeFileSync(join(out, 'res', 'xml', 'network_security_config.xml'), networkSecurityXml(address.cleartextHost));
  }
  const activity = join(out, ACTIVITY);
  let source = readFileSync(activity, 'utf8');
  source = replaceSlot(source, URL_SLOT, `const-string v0, "${smaliString(address.launch)}"`, ACTIVITY);
  source = replaceSlot(source, DEV_SLOT, `const/4 v0, ${address.cleartextHost ? '0x1' : '0x0'}`, ACTIVITY);
  writeFileSync(activity, source);
  const offline = join(out, 'assets', 'offline.html');
  writeFileSync(
    offline,
    replaceSlot(readFileSync(offline, 'utf8'), TOKENS_SLOT, tokensCss.replace(/\/\*[\s\S]*?\*\//g, '').trim(), 'offline.html'),
  );
  mkdirSync(join(out, 'res', 'mipmap-xxxhdpi'), { recursive: true });
  cpSync(icon, join(out, 'res', 'mipmap-xxxhdpi', 'ic_launcher.png'));
}
