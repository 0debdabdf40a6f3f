import { playedGame } from '../src/core/testing/twoYears.ts';
import { checkInTask, finishBoarding } from '../src/core/checkin.ts';
import { localDateOf } from '../src/core/dates.ts';
import { ruleContext } from '../src/core/testing/ruleContext.ts';
import { mergeSaves } from '../src/persistence/mergeSaves.ts';
import { buildSaveDocument } from '../src/persistence/saveDocument.ts';
import { stampChanges } from '../src/persistence/syncMarks.ts';
import { saveDocumentText } from '../src/persistence/saveText.ts';
import type { GameState } from '../src/core/state.ts';

function timeIt(fn: () => void, minMs = 600): number {
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || runs < 5) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

/** A check-in's worth of change: one task record replaced, the rest untouched. */
function touched(s: GameState, n: number): GameState {
  const i = n % s.habits.length;
  return { ...s, habits: s.habits.map((h, k) => (k === i ? { ...h, note: `${h.note.slice(0, 20)}${n}` } : h)) };
}

/**
 * Two years of daily play with 40 tasks, then the write that follows every change: the document as
 * it is now stored, against the whole game written out as one JSON text (every passenger ever seated).
 */
export function saveBench(): { name: string; ratio: number; target: number; text?: string }[] {
  const today = '2026-12-31';
  const game = playedGame(730, 40, '2025-01-01');
  const uncompacted = { ...buildSaveDocument(game, today), taskPassengerHistory: game.taskPassengerHistory };
  const fullKiB = JSON.stringify(uncompacted).length / 1024;
  const storedText = saveDocumentText(buildSaveDocument(game, today));
  const storedKiB = storedText.length / 1024;
  if (storedText !== JSON.stringify(buildSaveDocument(game, today))) throw new Error('the stored text is not the document');

  let n = 0;
  const baseline = timeIt(() => {
    const s = touched(game, n++);
    JSON.stringify({ ...buildSaveDocument(s, today), taskPassengerHistory: s.taskPassengerHistory });
  });
  const write = timeIt(() => saveDocumentText(buildSaveDocument(touched(game, n++), today)));
  return [
    {
      name: 'save after two years of 40 tasks (KiB)',
      ratio: storedKiB,
      target: 2048,
      text: `${storedKiB.toFixed(0)} (whole game as JSON: ${fullKiB.toFixed(0)})`,
    },
    { name: 'save after two years / whole game as JSON, size', ratio: storedKiB / fullKiB, target: 0.8 },
    {
      name: 'write after a change, two years of 40 tasks / whole game as JSON',
      ratio: write / baseline,
      target: 0.6,
      text: `${(write / baseline).toFixed(4)} (${write.toFixed(2)} ms against ${baseline.toFixed(2)} ms)`,
    },
  ];
}

/** Measures `fn` on fresh inputs each run, made before the clock starts, as a merge meets freshly parsed copies. */
function timeFresh<T>(make: () => T, fn: (input: T) => void, runs = 12): number {
  const inputs = Array.from({ length: runs }, make);
  const start = performance.now();
  for (const input of inputs) fn(input);
  return (performance.now() - start) / runs;
}

/**
 * Two copies of a two-year game of 40 tasks that went apart on the last day (each device boarded
 * other tasks), merged as a refused upload merges them, against a JSON round trip of the same two documents.
 */
export function mergeBench(): { ratio: number; text: string } {
  const today = '2026-12-31';
  const game = playedGame(730, 40, '2025-01-01');
  const noon = localDateOf(today).getTime();
  const base = stampChanges(null, buildSaveDocument(game, today) as unknown as Record<string, unknown>, noon);
  const ctx = ruleContext(today, { now: () => noon + 1_000 });
  const side = (ids: string[], now: number) => {
    let s = game;
    for (const id of ids) s = checkInTask(s, [id], ctx).state;
    s = finishBoarding(s, ids, today).state;
    return JSON.stringify(stampChanges(base, buildSaveDocument(s, today) as unknown as Record<string, unknown>, now));
  };
  const ids = game.habits.map((h) => h.id);
  const textA = side(ids.slice(0, 20), noon + 2_000);
  const textB = side(ids.slice(20), noon + 3_000);
  const pair = () => [JSON.parse(textA), JSON.parse(textB)] as const;
  const merge = timeFresh(pair, ([a, b]) => mergeSaves(a, b));
  const roundTrip = timeFresh(pair, ([a, b]) => {
    JSON.parse(JSON.stringify(a));
    JSON.parse(JSON.stringify(b));
  });
  return {
    ratio: merge / roundTrip,
    text: `${(merge / roundTrip).toFixed(2)} (${merge.toFixed(1)} ms against ${roundTrip.toFixed(1)} ms, ${(textA.length / 1024).toFixed(0)} KiB each)`,
  };
}
