// The cloud store keeps the game as Postgres jsonb, which refuses the NUL character and UTF-16
// halves without their partner. One such character in a pasted name would make every upload of
// the game fail, so every text a player can enter is cleaned of them, and so is every stored text.

/* eslint-disable no-control-regex -- NUL is the character these patterns look for */
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const MAYBE_UNSTORABLE = /[\u0000\uD800-\uDFFF]/;
const HAS_UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/* eslint-enable no-control-regex */

/** The text without the characters the store refuses; the same text when it had none. */
export function storableText(text: string): string {
  // Most texts hold no NUL and no UTF-16 half at all: one quick look settles them.
  if (!MAYBE_UNSTORABLE.test(text)) return text;
  return HAS_UNSTORABLE.test(text) ? text.replace(UNSTORABLE, '') : text;
}

/**
 * Nesting deeper than this is cut (the value there becomes null): the cloud store refuses deeper
 * documents, and no record of the game comes near it.
 */
const MAX_DEPTH = 64;

/**
 * A JSON value with every text and key made storable. Unchanged parts keep their identity, so a
 * clean value comes back as the same reference.
 */
export function storableJson<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return storableText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return null as T;
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item = storableJson(value[i], depth + 1);
      if (item !== value[i]) (out ??= value.slice())[i] = item;
    }
    return (out ?? value) as T;
  }
  let changed = false;
  const entries: [string, unknown][] = [];
  for (const [key, item] of Object.entries(value)) {
    const k = storableText(key);
    const v = storableJson(item, depth + 1);
    if (k !== key || v !== item) changed = true;
    entries.push([k, v]);
  }
  if (!changed) return value;
  const out: Record<string, unknown> = {};
  // Defined, not assigned: a stored "__proto__" key stays a plain field.
  for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out as T;
}
