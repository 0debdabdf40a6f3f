// A session answer names the instant its token expires, on the server's clock. A phone whose clock
// runs hours ahead (players set clocks forward to land flights sooner) then sees every new token
// as expired and refreshes it again at once, for ever. Without that instant the auth client
// reckons the expiry from the token's lifetime on the device's own clock, which holds whatever
// the device's clock says.

const isSessionBody = (body: unknown): body is Record<string, unknown> =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  typeof (body as Record<string, unknown>).access_token === 'string' &&
  typeof (body as Record<string, unknown>).expires_in === 'number' &&
  'expires_at' in body;

/** The auth client's fetch, with the server's expiry instant left out of session answers. */
export function withDeviceClockExpiry(base: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await base(input, init);
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('json')) return response;
    let body: unknown;
    try {
      body = await response.clone().json();
    } catch {
      return response;
    }
    if (!isSessionBody(body)) return response;
    const { expires_at: _serverInstant, ...rest } = body;
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    headers.delete('content-encoding');
    return new Response(JSON.stringify(rest), { status: response.status, statusText: response.statusText, headers });
  };
}
