/*
 * Gives refusals one form from the check that makes them to the answer on the wire. Code that
 * refuses a request throws a failure built by one of the fail functions; it carries its status,
 * code and extra fields up the call stack, and sendAuthFailure writes them as JSON. Thrown inside
 * a transaction, a failure also rolls back the work done there, so a write that must survive the
 * refusal, such as consumeCode's count of wrong tries, has to commit first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DISK_FULL_MESSAGE, sendJson } from '../http.ts';

/** An error answer in the auth service's shape: the client reads msg and code. */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendAuthFailure(req: IncomingMessage, res: ServerResponse, failure: AuthFailure): void {
  // The code goes out under two names. The extra fields are spread last, so one named code or msg
  // would replace the value above it.
  sendJson(req, res, failure.status, {
    code: failure.code,
    error_code: failure.code,
    msg: failure.message,
    ...failure.extra,
  });
}

// The texts the hosted auth service uses; the game maps several of them by wording.
export const fail = {
  // Each entry is a function, so every throw gets a new error with its own stack trace.
  invalidCredentials: () => new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials'),
  emailNotConfirmed: () => new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed'),
  invalidEmail: () => new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  validation: (message: string) => new AuthFailure(400, 'validation_failed', message),
  weakPassword: () =>
    new AuthFailure(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    }),
  longPassword: () => new AuthFailure(422, 'validation_failed', 'Password cannot be longer than 72 characters'),
  samePassword: () => new AuthFailure(422, 'same_password', 'New password should be different from the old password.'),
  // consumeCode gives this one answer for an unknown address, a wrong code and an expired or spent
  // one, so the caller cannot tell which it was.
  codeInvalid: () => new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid'),
  mailTooSoon: (seconds: number) =>
    new AuthFailure(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${seconds} seconds.`),
  // The hosted service's words for its overall mail cap.
  mailCapReached: () => new AuthFailure(429, 'over_email_send_rate_limit', 'email rate limit exceeded'),
  // Shares status 429 with the mail limits; only the code tells them apart. countSignUp throws it
  // for the 31st anonymous sign-up within an hour.
  tooManyAttempts: () => new AuthFailure(429, 'over_request_rate_limit', 'Request rate limit reached'),
  refreshNotFound: () => new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refreshReused: () => new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  noBearer: () => new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  // Status and code are the same in both cases, so only the end of the message tells an expired
  // token from a bad signature.
  badJwt: (expired: boolean) =>
    new AuthFailure(
      403,
      'bad_jwt',
      expired
        ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
        : 'invalid JWT: unable to parse or verify signature, signature is invalid',
    ),
  sessionGone: () => new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  userGone: () => new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
  savingUser: () => new AuthFailure(500, 'unexpected_failure', 'Database error saving new user'),
  // 503 is one the client retries without dropping its session (a refresh refused otherwise signs the player out).
  diskFull: () => new AuthFailure(503, 'insufficient_storage', DISK_FULL_MESSAGE),
  notFound: () => new AuthFailure(404, 'not_found', 'Not Found'),
  badMethod: () => new AuthFailure(405, 'method_not_allowed', 'Method Not Allowed'),
};
