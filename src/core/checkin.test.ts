/*
 * Follows a task through its day: check-in draws a passenger, boarding seats it once a
 * three-second cinematic ends, and undo takes the seat back. The tests share no state; each loads
 * its own game and drives the virtual clock by hand. Many write state directly to reach a full or
 * flying plane without playing through the days before. Between them they pin down that a day
 * counts once, a task keeps its passenger, and a refused action leaves the state as it was.
 */
import { describe, expect, it } from 'vitest';
import { addTask, habitOf, loadedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';

describe('checking in', () => {
  it('brings back the same passenger after uncheck and check, unlocking only once', async () => {
    const { core, env } = await loadedGame({ seed: 3 });
    const task = addTask(core, env, '读书');
    core.checkInTask(task.id);
    const first = core.getState().taskPassengers[task.id];
    const unlocksAfterFirst = core.getState().unlockedAvatarIds.length;
    // Counted after the first check-in, so the comparison at the end shows whether the repeat
    // played another celebration.
    const celebrations = env.audio.names().filter((n) => n === 'celebrate').length;
    core.checkInTask(task.id); // uncheck
    expect(core.getState().checkedTaskIds).toEqual([]);
    core.checkInTask(task.id);
    expect(core.getState().taskPassengers[task.id]).toBe(first);
    // The history is keyed by date and then by task id, so checking in again writes the same entry
    // and doesn't add a second passenger.
    expect(core.getState().taskPassengerHistory[core.today.TODAY][task.id]).toBe(first);
    expect(core.getState().unlockedAvatarIds.length).toBe(unlocksAfterFirst);
    expect(env.audio.names().filter((n) => n === 'celebrate').length).toBe(celebrations);
  });

  it('shows a never-seen character and marks it new', async () => {
    const { core, env } = await loadedGame({ random: () => 0 }); // 0 < 0.3: a new one, the first locked
    const task = addTask(core, env, '读书');
    core.checkInTask(task.id);
    const s = core.getState();
    expect(s.characterShown?.id).toBe('male-001');
    // A new game starts with the first two characters; the drawn one is appended after them.
    expect(s.unlockedAvatarIds).toEqual(['female-038', 'male-038', 'male-001']);
    expect(s.newAvatarIds).toEqual(['male-001']);
    expect(env.audio.names()).toContain('celebrate');
  });

  it('stamps a check-in after midnight with the start date until the rollover', async () => {
    // Months count from 0 in a JavaScript Date, so 6 is July: the game starts on 9 July 2026, 30
    // seconds before midnight.
    const { core, env } = await loadedGame({ start: new Date(2026, 6, 9, 23, 59, 30) });
    const task = addTask(core, env, '读书');
    env.time.advance(60_000); // past midnight: the rollover has asked for a restart, which has not happened yet
    core.checkInTask(task.id);
    // The clock now reads 00:00:30 on 10 July, yet the check-in belongs to the day the game
    // started on.
    expect(Object.keys(core.getState().taskPassengerHistory)).toEqual(['2026-07-09']);
    expect(env.launch.restarts).toHaveLength(1);
  });
});

describe('boarding', () => {
  it('seats checked passengers after the cinematic and counts the day once', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    const b = addTask(core, env, 'B');
    core.checkInTask(a.id);
    core.checkInTask(b.id);
    core.boardTodaysPassengers();
    core.boardTodaysPassengers(); // ignored while the cinematic runs
    expect(core.getState().boardingInProgress).toBe(true);
    expect(env.audio.names()).toContain('boarding');
    // One millisecond short of the cinematic's 3000: nobody may be seated yet. The next step of 1
    // ms seats both passengers.
    env.time.advance(2999);
    expect(habitOf(core, a.id).seats).toBe(0);
    env.time.advance(1);
    const s = core.getState();
    expect([habitOf(core, a.id).seats, habitOf(core, b.id).seats]).toEqual([1, 1]);
    expect(habitOf(core, a.id).passengers).toEqual([s.taskPassengers[a.id]]);
    expect(habitOf(core, a.id).checkinDates).toEqual([core.today.TODAY]);
    // Two tasks boarded, but the streak and the total each rise by one, because they count days
    // and not passengers.
    expect([s.streakDays, s.totalCheckinDays, s.boardedToday]).toEqual([1, 1, true]);
    expect(s.checkedTaskIds).toEqual([]);
    expect(s.activeTab).toBe('planes');
    expect(s.recentBoardingIds).toEqual([a.id, b.id]);
    // The marks on the freshly boarded planes clear by themselves 3.2 seconds after seating.
    env.time.advance(3200);
    expect(core.getState().recentBoardingIds).toEqual([]);
  });

  it('boards later tasks on an already boarded day without counting again', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    const b = addTask(core, env, 'B');
    core.checkInTask(b.id);
    core.checkInTask(a.id); // boarded today: ignored
    expect(core.getState().checkedTaskIds).toEqual([b.id]);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    expect(habitOf(core, b.id).seats).toBe(1);
    // The second boarding of the day seats its passenger but leaves both counters at 1.
    expect([core.getState().streakDays, core.getState().totalCheckinDays]).toEqual([1, 1]);
  });

  it('fills a plane, refuses the whole boarding that includes it, and shows the notice', async () => {
    const { core, env } = await loadedGame();
    const full = addTask(core, env, 'F');
    const other = addTask(core, env, 'O');
    // Six earlier seats, then the seventh today.
    setState(core, () => ({
      ...core.getState(),
      habits: core.getState().habits.map((h) => (h.id === full.id ? { ...h, seats: 6, passengers: Array(6).fill('male-001') } : h)),
    }));
    core.checkInTask(full.id);
    core.checkInTask(other.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    // Six seats plus today's one make seven, this task's full period, so the plane turns ready.
    // The other plane has one seat and goes on boarding.
    expect(habitOf(core, full.id).status).toBe('ready');
    expect(habitOf(core, other.id).status).toBe('boarding');

    // Taken before the refused check-in, to show afterwards that the list of checked tasks didn't
    // change.
    const upgradeCheck = core.getState();
    core.checkInTask(full.id);
    expect(core.getState().readyPlaneBlock).toEqual({
      id: full.id,
      message: `${full.model} 已满员但尚未起飞，请先选择起飞或升级，再继续今天的任务。`,
    });
    // A refusal ends on the plain tap sound, not on a celebration.
    expect(env.audio.names().at(-1)).toBe('tap');
    expect(core.getState().checkedTaskIds).toEqual(upgradeCheck.checkedTaskIds);

    // Acting on the notice clears it and leads straight to the plane that caused it.
    core.handleReadyPlane();
    expect(core.getState()).toMatchObject({ readyPlaneBlock: null, scene: 'game', activeTab: 'planes', openPlaneId: full.id });
  });

  it('refuses a boarding list containing a full plane as a whole', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    const b = addTask(core, env, 'B');
    core.checkInTask(a.id);
    core.checkInTask(b.id);
    // The plane is filled after its task was checked, because a check-in on a ready plane would be
    // refused and the list could never contain it.
    setState(core, () => ({
      ...core.getState(),
      habits: core.getState().habits.map((h) => (h.id === b.id ? { ...h, seats: 7, status: 'ready' as const } : h)),
    }));
    core.boardTodaysPassengers();
    expect(core.getState().boardingInProgress).toBe(false);
    expect(core.getState().readyPlaneBlock?.id).toBe(b.id);
    // Well past the 3000 ms a boarding takes, so a seating that had been scheduled after all would
    // show up here.
    env.time.advance(5000);
    // The first plane had room, yet its passenger stays out too: one full plane stops the entire
    // list.
    expect(habitOf(core, a.id).seats).toBe(0);
  });

  it('assigns by position when more tasks board than there are characters', async () => {
    const { core, env } = await loadedGame();
    const ids: string[] = [];
    for (let i = 0; i < 102; i++) ids.push(addTask(core, env, `T${i}`).id);
    // Writes the checked list directly, so no task has drawn a passenger at check-in and boarding
    // has to assign them all.
    setState(core, () => ({ ...core.getState(), checkedTaskIds: ids }));
    core.boardTodaysPassengers();
    env.time.advance(3000);
    const passengers = ids.map((id) => habitOf(core, id).passengers?.[0]);
    // The first 100 positions each get a different character; repeats start only after that.
    expect(new Set(passengers.slice(0, 100)).size).toBe(100);
    expect(passengers[100]).toBe('male-001'); // position 100 mod 100
    expect(passengers[101]).toBe('male-002');
  });
});

describe('a plane in the air (older saves)', () => {
  it('refuses check-in and boarding with the notice instead of taking a passenger who can never board', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    // A check-in can't lead to this status, so it is set by hand.
    setState(core, (s) => ({ ...s, habits: s.habits.map((h) => ({ ...h, status: 'airborne' as const })) }));
    core.checkInTask(a.id);
    const s = core.getState();
    expect(s.checkedTaskIds).toEqual([]);
    expect(s.readyPlaneBlock?.id).toBe(a.id);
    expect(s.readyPlaneBlock?.message).toContain('飞行中');
  });
});

describe('undo', () => {
  it('takes back a boarding that counted, leaving the other boarded task', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    const b = addTask(core, env, 'B');
    core.checkInTask(b.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    // The first boarding counted the day, so undoing it takes the day back as well, even though
    // the other task keeps its seat.
    core.undoCheckIn(a.id);
    let s = core.getState();
    expect(habitOf(core, a.id)).toMatchObject({ seats: 0, passengers: [], checkinDates: [] });
    expect(habitOf(core, a.id).completedDate).toBeUndefined();
    expect(habitOf(core, b.id).seats).toBe(1);
    expect([s.boardedToday, s.streakDays, s.totalCheckinDays]).toEqual([false, 0, 0]);
    // The same passenger comes back and the day counts again.
    const before = s.taskPassengers[a.id];
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    s = core.getState();
    expect(habitOf(core, a.id).passengers).toEqual([before]);
    // Back to 1 and not 2: the undo had returned both counters to 0 before the day was counted
    // again.
    expect([s.boardedToday, s.streakDays, s.totalCheckinDays]).toEqual([true, 1, 1]);
  });

  it('turns a ready plane back into a boarding one', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    // One seat short of full, so that today's boarding makes the plane ready.
    setState(core, () => ({ ...core.getState(), habits: core.getState().habits.map((h) => ({ ...h, seats: 6 })) }));
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(3000);
    expect(habitOf(core, a.id).status).toBe('ready');
    core.undoCheckIn(a.id);
    // Undo has to reset the status along with the seat; a plane with six of seven seats must not
    // stay ready for take-off.
    expect(habitOf(core, a.id)).toMatchObject({ seats: 6, status: 'boarding' });
  });

  it.each([
    ['during the cinematic', true],
    ['of an unknown id', false],
  ])('is ignored %s', async (_label, duringCinematic) => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    if (duringCinematic) core.boardTodaysPassengers();
    const before = core.getState();
    core.undoCheckIn(duringCinematic ? a.id : 'nope');
    // `toBe` compares references: the very same state object means that nothing was written, not
    // merely that the values match.
    expect(core.getState()).toBe(before);
  });
});
