import { describe, expect, it } from 'vitest';
import { DEFAULT_PUBLIC_URL, launchAddress, packageAddress } from './address.ts';

describe('the address the package opens', () => {
  it.each<[string | undefined, boolean, string, string | null]>([
    [undefined, false, `${DEFAULT_PUBLIC_URL}?app=android`, null],
    ['  ', false, `${DEFAULT_PUBLIC_URL}?app=android`, null],
    ['https://play.example.test', false, 'https://play.example.test/?app=android', null],
    ['https://play.example.test/noriva/?app=web#top', false, 'https://play.example.test/noriva/?app=android', null],
    ['https://play.example.test/', true, 'https://play.example.test/?app=android', null],
    ['http://10.0.2.2:8787/', true, 'http://10.0.2.2:8787/?app=android', '10.0.2.2'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787/?app=android', '127.0.0.1'],
    ['http://localhost:4173/', true, 'http://localhost:4173/?app=android', 'localhost'],
    ['http://[::1]:8787/', true, 'http://[::1]:8787/?app=android', '::1'],
  ])('%j (dev %s) opens %s', (named, dev, launch, cleartextHost) => {
    expect(packageAddress(named, dev)).toMatchObject({ launch, cleartextHost });
  });

  it.each<[string, boolean, RegExp]>([
    ['http://play.example.test/', false, /must be https/],
    // --dev opens plain http only on this machine or the emulator's alias.
    ['http://play.example.test/', true, /must be https/],
    ['http://192.168.1.20:8787/', true, /must be https/],
    ['http://10.0.2.2:8787/', false, /--dev/],
    ['http://127.0.0.1:8787/', false, /--dev/],
    ['ftp://play.example.test/', true, /must be an https address/],
    ['play.example.test', false, /not an address/],
    ['https://user:secret@play.example.test/', false, /user name or password/],
  ])('%j (dev %s) is refused', (named, dev, message) => {
    expect(() => packageAddress(named, dev)).toThrow(message);
  });

  it.each([
    ['https://noriva.example/?app=web', 'https://noriva.example/?app=android'],
    ['https://noriva.example/?demo=global-arrivals', 'https://noriva.example/?demo=global-arrivals&app=android'],
  ])('%s launches as %s', (site, address) => {
    expect(launchAddress(site)).toBe(address);
  });
});
