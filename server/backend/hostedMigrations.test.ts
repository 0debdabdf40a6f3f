/*
 * Holds the guide's section on hosted projects against the migrations folder, listing files with
 * the same filter and sort that applyMigrations uses, so a new migration fails here until the
 * guide names it in its place.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR } from './db.ts';

const DOC = join(import.meta.dirname, '..', '..', 'docs', 'backend.md');

/** The part of the backend guide that tells a hosted project's owner what to set up. */
function hostedInstructions(): string {
  const text = readFileSync(DOC, 'utf8');
  const start = text.indexOf('## Pointing the game at a hosted project');
  expect(start, 'the guide has a section on hosted projects').toBeGreaterThanOrEqual(0);
  const next = text.indexOf('\n## ', start + 1);
  // As the last section it has no following heading, and passing -1 on would cut off its final
  // character.
  return text.slice(start, next < 0 ? undefined : next);
}

describe('the hosted set-up instructions', () => {
  it('name every migration the dev backend applies, in the order it applies them, and a command that applies them', () => {
    const migrations = readdirSync(MIGRATIONS_DIR)
      .filter((name) => name.endsWith('.sql'))
      .sort();
    // With an empty list the checks below would pass without testing anything.
    expect(migrations.length).toBeGreaterThan(0);
    const section = hostedInstructions();
    const missing = migrations.filter((name) => !section.includes(name));
    expect(missing, 'migrations a hosted project would never get').toEqual([]);
    const positions = migrations.map((name) => section.indexOf(name));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(section).toContain('supabase db push');
  });
});
