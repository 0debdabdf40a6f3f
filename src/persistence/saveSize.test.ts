/*
 * Plays a 200-day game once and checks what a save keeps of it: how far back the passengers go,
 * that tasks, flights and counters read back as they were, and that the text matches plain JSON.
 * The tests share the one game, and the last works on changed copies of it.
 */
import { describe, expect, it } from 'vitest';
import { addDays, todayConstants, localDateOf } from '../core/dates.ts';
import { PASSENGER_HISTORY_DAYS } from '../core/passengerHistory.ts';
import { playedGame } from '../core/testing/twoYears.ts';
import { weekMenu } from '../screens/growth-log/calendarGrid.ts';
import { readSaveText } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { saveDocumentText } from './saveText.ts';
import { loadBase } from './testing/fixtures.ts';

const START = '2025-03-01';
const DAYS = 200;
/**
 * The start counts as day one, so 200 days end 199 days later, on 2025-09-16.
 */
const TODAY = addDays(START, DAYS - 1);

describe('a long-played game in the save', () => {
  const game = playedGame(DAYS, 6, START);

  it('keeps the passengers of every day the week board can show, and no older ones', () => {
    const doc = buildSaveDocument(game, TODAY);
    const oldestShown = weekMenu(todayConstants(localDateOf(TODAY).getTime()).THIS_MONDAY).at(-1)!;
    const kept = Object.keys(doc.taskPassengerHistory).sort();
    // Day keys are year-month-day texts of fixed width, so sorting and comparing them as texts
    // follows the calendar.
    expect(kept[0] <= oldestShown).toBe(true);
    expect(kept[0]).toBe(addDays(TODAY, -PASSENGER_HISTORY_DAYS));
    for (const day of kept) expect(doc.taskPassengerHistory[day]).toEqual(game.taskPassengerHistory[day]);
    // The game itself still holds 200 days, so the cut is made in the written document and not in
    // the played state.
    expect(Object.keys(game.taskPassengerHistory)).toHaveLength(DAYS);
  });

  it('reads back with every task, flight and counter as played', () => {
    const loaded = readSaveText(loadBase(false, TODAY), saveDocumentText(buildSaveDocument(game, TODAY)), {
      today: TODAY,
      now: game.now,
      deviceFlag: true,
    }).state;
    expect(loaded.habits).toEqual(game.habits);
    expect(loaded.flights).toEqual(game.flights);
    expect([loaded.streakDays, loaded.totalCheckinDays, loaded.lastBoardingDate]).toEqual([
      game.streakDays,
      game.totalCheckinDays,
      game.lastBoardingDate,
    ]);
    expect(game.flights.length).toBeGreaterThan(20);
  });

  it('is written as exactly the JSON of the document, also after records change between writes', () => {
    let s = game;
    const check = () => {
      const doc = buildSaveDocument(s, TODAY);
      expect(saveDocumentText(doc)).toBe(JSON.stringify(doc));
    };
    check();
    s = { ...s, habits: s.habits.map((h, i) => (i === 2 ? { ...h, note: '新的话', seats: 0 } : h)) };
    check();
    s = { ...s, flights: [...s.flights.slice(0, -1), { ...s.flights.at(-1)!, arrivalClaimed: !s.flights.at(-1)!.arrivalClaimed }] };
    check();
    // The records are the same objects as before, but one list is shorter and the other reversed,
    // so neither list text may be reused.
    s = { ...s, flights: s.flights.slice(1), habits: [...s.habits].reverse() };
    check();
  });
});
