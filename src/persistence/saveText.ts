import type { SaveDocument } from './saveDocument.ts';

// The document is written out on every change, and after a few years most of it is the task and
// flight records, which a change mostly leaves alone. Records are never changed in place (a change
// makes a new one), so the text of each one is kept for as long as the record itself.

const recordText = new WeakMap<object, string>();

function textOf(record: unknown): string {
  if (record === null || typeof record !== 'object') return JSON.stringify(record) ?? 'null';
  let text = recordText.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? 'null';
    recordText.set(record, text);
  }
  return text;
}

/** The last text of each record list, with the records it was made of. */
const lastList = new Map<string, { items: readonly unknown[]; text: string }>();

function listText(key: string, list: readonly unknown[]): string {
  const last = lastList.get(key);
  if (last && last.items.length === list.length && last.items.every((item, i) => item === list[i])) return last.text;
  const text = `[${list.map(textOf).join(',')}]`;
  lastList.set(key, { items: [...list], text });
  return text;
}

/** Exactly JSON.stringify(doc), with the text of unchanged task and flight records reused. */
export function saveDocumentText(doc: SaveDocument): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(doc)) {
    if (value === undefined) continue;
    const text = key === 'habits' || key === 'flights' ? listText(key, value as unknown[]) : JSON.stringify(value);
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
