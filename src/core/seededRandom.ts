// The game's seeded random sources: the same seed gives the same numbers in [0, 1) on every
// machine, so tests, fuzzers, generated art and per-ticket choices repeat exactly.

/** mulberry32: small, fast and well spread; the default wherever a repeatable sequence is needed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LCG_MODULUS = 233280;

/**
 * The short linear congruential generator s → (s × 9301 + 49297) mod 233280, giving s ÷ 233280.
 * Weak, but the runway's cheer row is shuffled with it, and every ticket must keep the row it always had.
 */
export function lcgRandom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 9301 + 49297) % LCG_MODULUS;
    return s / LCG_MODULUS;
  };
}
