/**
 * The download note names the address the package opens, as its build record says; the page's
 * own text (the documented default) stays when the record cannot be read or names none.
 */
export async function showPackageAddress(
  target: HTMLElement,
  fetchRecord: (url: string) => Promise<Response> = (url) => fetch(url, { cache: 'no-cache' }),
): Promise<void> {
  try {
    const answer = await fetchRecord('/noriva-build.json');
    if (!answer.ok) return;
    const record = (await answer.json()) as { opens?: unknown };
    if (typeof record.opens !== 'string') return;
    const url = new URL(record.opens);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    target.textContent = url.host + (url.pathname === '/' ? '' : url.pathname);
  } catch {
    // The note keeps its text.
  }
}
