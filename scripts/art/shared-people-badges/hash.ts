// Small deterministic hashing: every picture must come out byte-identical on every run,
// so nothing here touches Math.random or the clock.

/** FNV-1a over the UTF-16 code units of a text. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
