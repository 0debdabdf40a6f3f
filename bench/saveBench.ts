import { playedGame } from '../src/core/testing/twoYears.ts';
import { buildSaveDocument } from '../src/persistence/saveDocument.ts';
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
    { name: 'save after two years of 40 tasks (KiB)', ratio: storedKiB, target: 2048, text: `${storedKiB.toFixed(0)} (whole game as JSON: ${fullKiB.toFixed(0)})` },
    { name: 'save after two years / whole game as JSON, size', ratio: storedKiB / fullKiB, target: 0.8 },
    {
      name: 'write after a change, two years of 40 tasks / whole game as JSON',
      ratio: write / baseline,
      target: 0.6,
      text: `${(write / baseline).toFixed(4)} (${write.toFixed(2)} ms against ${baseline.toFixed(2)} ms)`,
    },
  ];
}
