/** Headers every answer of the site carries. */
export function securityHeaders(connectSources: string[]): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** Where the game's offline worker is served, and the pages it may take: the game's, not the landing page. */
export const SERVICE_WORKER_PATH = '/sw.js';
const SERVICE_WORKER_SCOPE = '/game';

/**
 * The worker is always revalidated, whatever rule covers other files, so a new build is found at
 * the next launch; its widest scope is the game.
 */
export function serviceWorkerHeaders(): Record<string, string> {
  return { 'cache-control': 'no-cache', 'service-worker-allowed': SERVICE_WORKER_SCOPE };
}
