/**
 * JSON text that does not depend on key order or on number spelling, so that a document read back
 * from the backend (which stores it as jsonb and reorders its keys) compares equal to the one sent.
 */
export function canonicalJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

// Task and flight records are never changed in place (a change makes a new one), so the
// canonical text of each can be kept for as long as the record itself.
const recordText = new WeakMap<object, string>();

/** canonicalJson of a record, worked out once per record object. */
export function canonicalRecord(value: unknown): string {
  if (value === null || typeof value !== 'object') return canonicalJson(value);
  let text = recordText.get(value);
  if (text === undefined) {
    text = canonicalJson(value);
    recordText.set(value, text);
  }
  return text;
}

/** canonicalJson of a save document, with the records of its lists taken from the cache. */
export function canonicalDoc(doc: unknown): string {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return canonicalJson(doc);
  const record = doc as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((k) => record[k] !== undefined && typeof record[k] !== 'function')
    .sort();
  const parts = keys.map((key) => {
    const value = record[key];
    const text = Array.isArray(value)
      ? `[${value.map((item) => (item === undefined ? 'null' : canonicalRecord(item))).join(',')}]`
      : canonicalJson(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

function write(value: unknown, out: string[]): void {
  if (value === null || typeof value !== 'object') {
    // JSON's own spelling: non-finite numbers become null, strings get their escapes.
    out.push(JSON.stringify(value) ?? 'null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      if (item === undefined || typeof item === 'function') out.push('null');
      else write(item, out);
    });
    out.push(']');
    return;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((k) => record[k] !== undefined && typeof record[k] !== 'function')
    .sort();
  out.push('{');
  keys.forEach((key, i) => {
    if (i > 0) out.push(',');
    out.push(JSON.stringify(key), ':');
    write(record[key], out);
  });
  out.push('}');
}
