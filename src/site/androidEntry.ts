/** Where the Android build's launch address leads: straight into the game with every parameter, or nowhere. */
export function androidEntryTarget(search: string): string | null {
  const query = new URLSearchParams(search);
  if (query.get('app') !== 'android') return null;
  const whole = search.startsWith('?') ? search : `?${search}`;
  return `/game${whole}`;
}

/** Runs before anything else on the landing page so the Android build never sees it. */
export function followAndroidEntry(location: Pick<Location, 'search' | 'replace'>): boolean {
  const target = androidEntryTarget(location.search);
  if (target === null) return false;
  location.replace(target);
  return true;
}
