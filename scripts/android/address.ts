// Which address the package opens, from NORIVA_PUBLIC_URL (or --url) at build time.
// A real phone needs the site's public https address: plain http turns the WebView's service worker
// off, so the game could not play offline. Only a development build (--dev) may open plain http,
// and only on this machine or the emulator's name for it.

/** The public address the committed package is built for, when nothing else is named. */
export const DEFAULT_PUBLIC_URL = 'https://play.noriva.app/';

/** The emulator's name for its host's loopback, beside the loopback names themselves. */
const DEV_HOSTS = new Set(['localhost', '10.0.2.2', '[::1]']);
const isDevHost = (host: string) => DEV_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);

export interface PackageAddress {
  /** The site as named, normalised (it goes in the build record and the download note). */
  site: string;
  /** What the app loads at its start: the site with app=android. */
  launch: string;
  /** Set only for a development build on plain http: the one host the app may reach without TLS. */
  cleartextHost: string | null;
}

/** The address the app opens: the given site, always with app=android. */
export function launchAddress(site: string): string {
  const url = new URL(site);
  url.searchParams.set('app', 'android');
  return url.toString();
}

/**
 * Checks and normalises the address. Throws a message that says what to do: https is required,
 * http only with `--dev` and only for loopback or 10.0.2.2.
 */
export function packageAddress(named: string | undefined, dev: boolean): PackageAddress {
  const raw = named?.trim() || DEFAULT_PUBLIC_URL;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(
      `NORIVA_PUBLIC_URL is not an address: ${JSON.stringify(raw)}. Give the site's public https address, e.g. ${DEFAULT_PUBLIC_URL}`,
    );
  }
  if (url.username || url.password) throw new Error('NORIVA_PUBLIC_URL must not carry a user name or password.');
  url.hash = '';
  const site = url.toString();
  if (url.protocol === 'https:') return { site, launch: launchAddress(site), cleartextHost: null };
  if (url.protocol !== 'http:') throw new Error(`NORIVA_PUBLIC_URL must be an https address, not ${url.protocol}`);
  if (!isDevHost(url.hostname)) {
    throw new Error(
      `NORIVA_PUBLIC_URL must be https: ${site} would open without TLS, and the WebView turns the offline worker off on plain http.`,
    );
  }
  if (!dev) {
    throw new Error(`${site} is a development address: build it with --dev (npm run android -- --dev), or give the public https address.`);
  }
  return { site, launch: launchAddress(site), cleartextHost: url.hostname.replace(/^\[|\]$/g, '') };
}
