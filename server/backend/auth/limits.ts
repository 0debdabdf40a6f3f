export const SIGN_IN_WINDOW_MS = 10 * 60_000;
export const SIGN_IN_MAX_FAILURES = 10;

/**
 * Counts failed password sign-ins per address over a sliding window. Kept in memory:
 * a restart forgiving the count is fine for a dev server.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  private recent(email: string, nowMs: number): number[] {
    const kept = (this.failures.get(email) ?? []).filter((at) => nowMs - at < SIGN_IN_WINDOW_MS);
    if (kept.length) this.failures.set(email, kept);
    else this.failures.delete(email);
    return kept;
  }

  blocked(email: string, nowMs: number): boolean {
    return this.recent(email, nowMs).length >= SIGN_IN_MAX_FAILURES;
  }

  failed(email: string, nowMs: number): void {
    this.failures.set(email, [...this.recent(email, nowMs), nowMs]);
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }
}
