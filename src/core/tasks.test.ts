/*
 * Checks the task creator and the list it fills: naming and conflicts, default names from emojis,
 * repeated presses, removal, reordering, and the cleaning of entered text. Most cases drive a
 * loaded game core and compare its state, using the fixture's clock where timing matters. The last
 * group calls `checkTaskName` directly, the rule that the task editor also relies on.
 */
import { describe, expect, it } from 'vitest';
import { addTask, loadedGame } from './testing/gameFixture.ts';
import { checkTaskName } from './tasks.ts';

describe('the task creator', () => {
  it('offers a suggestion for a taken name and creates with it', async () => {
    const { core, env } = await loadedGame();
    addTask(core, env, '阅读');
    core.setNewTaskName('阅读');
    core.createTask();
    expect(core.getState().nameConflict).toEqual({ base: '阅读', suggestion: '阅读2' });
    // The refused press must leave the list alone: still only the first 阅读.
    expect(core.getState().habits).toHaveLength(1);
    core.resolveNameConflict(true);
    expect(core.getState()).toMatchObject({ newTaskName: '阅读2', nameConflict: null });
    // Accepting the suggestion only fills in the name, so creating takes a second press. The clock
    // has not moved since the refused press, which shows that a refusal does not start the 500 ms
    // wait.
    core.createTask();
    expect(core.getState().habits.map((h) => h.name)).toEqual(['阅读', '阅读2']);
  });

  it('creates the full record and resets the form but keeps the period', async () => {
    const { core, env } = await loadedGame();
    core.openTaskCreator();
    core.chooseNewTaskEmoji('📚');
    core.setNewTaskColor('#123456');
    core.setNewTaskPeriod(30);
    core.createTask();
    const s = core.getState();
    // No name was typed, so 读书 comes from the chosen emoji and also ends up in the model name.
    // `toEqual` on the whole record makes an unexpected extra field with a value fail too.
    expect(s.habits[0]).toEqual({
      id: `habit-${env.time.now}`,
      aircraftTypeId: 'aircraft_type_03',
      name: '读书',
      icon: '📚',
      color: '#123456',
      period: 30,
      seats: 0,
      createdAt: core.today.TODAY,
      model: '大飞机1号-读书',
      status: 'boarding',
      note: '写下这架飞机诞生时，你最想坚持下去的理由。',
      checkinDates: [],
    });
    expect(s).toMatchObject({ newTaskName: '', newTaskEmoji: '🏋️', newTaskColor: '#65dcff', newTaskPeriod: 30, taskCreatorOpen: false });
  });

  it('creates one task for two presses within 500 ms', async () => {
    const { core, env } = await loadedGame();
    core.setNewTaskName('A');
    core.createTask();
    env.time.advance(100);
    core.setNewTaskName('B');
    core.createTask();
    expect(core.getState().habits.map((h) => h.name)).toEqual(['A']);
    // 100 + 400 puts this press exactly 500 ms after the first, which is already late enough. B is
    // still in the form because the ignored press did not clear it.
    env.time.advance(400);
    core.createTask();
    expect(core.getState().habits.map((h) => h.name)).toEqual(['A', 'B']);
  });

  it('fills default names from emojis until the player types', async () => {
    const { core, env } = await loadedGame();
    addTask(core, env, '户外跑步');
    core.chooseNewTaskEmoji('📚');
    expect(core.getState().newTaskName).toBe('读书');
    core.chooseNewTaskEmoji('🏃');
    // Unlike the editor, which waits for the save, the creator shows the clash as soon as an emoji
    // fills in a taken name.
    expect(core.getState()).toMatchObject({ newTaskName: '户外跑步', nameConflict: { base: '户外跑步', suggestion: '户外跑步2' } });
    // Once a name has been typed, choosing another emoji changes only the icon.
    core.setNewTaskName('我的跑步');
    core.chooseNewTaskEmoji('🧘');
    expect(core.getState()).toMatchObject({ newTaskName: '我的跑步', newTaskEmoji: '🧘', nameConflict: null });
  });

  it('refuses a name of spaces', async () => {
    const { core } = await loadedGame();
    core.setNewTaskName('   ');
    core.createTask();
    expect(core.getState().habits).toEqual([]);
  });

  it("hands a removed task's passenger to the next task made that day", async () => {
    const { core, env } = await loadedGame();
    const old = addTask(core, env, '旧任务');
    core.checkInTask(old.id);
    const passenger = core.getState().taskPassengers[old.id];
    core.removeTask(old.id);
    expect(core.getState().checkedTaskIds).toEqual([]);
    const fresh = addTask(core, env, '新任务');
    const s = core.getState();
    // The passenger moves to the new task's id on creation, before any check-in, and the day's
    // history follows. The check-in below must then keep that passenger, not draw another.
    expect(s.taskPassengers).toEqual({ [fresh.id]: passenger });
    expect(s.taskPassengerHistory[core.today.TODAY]).toEqual({ [fresh.id]: passenger });
    core.checkInTask(fresh.id);
    expect(core.getState().taskPassengers[fresh.id]).toBe(passenger);
  });

  it('moves tasks by steps, clamped at the ends', async () => {
    const { core, env } = await loadedGame();
    const [a, b, c] = ['A', 'B', 'C'].map((n) => addTask(core, env, n));
    const names = () => core.getState().habits.map((h) => h.name);
    const before = core.getState().habits;
    core.moveTask(a.id, -1);
    core.moveTask(c.id, 1);
    core.moveTask(b.id, 0);
    // Moving the first task up, the last one down, or any by 0 changes nothing, so the array must
    // be the same object.
    expect(core.getState().habits).toBe(before);
    // Five steps from index 0 are clamped to the last index, 2.
    core.moveTask(a.id, 5);
    expect(names()).toEqual(['B', 'C', 'A']);
    core.moveTask(a.id, -1);
    expect(names()).toEqual(['B', 'A', 'C']);
  });

  it('opens no confirmation while the boarding cinematic runs', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    // The check-in gives the cinematic a passenger to board and the undo question something to ask
    // about.
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    core.askRemoveTask(a.id);
    core.askUndoCheckIn(a.id);
    expect(core.getState()).toMatchObject({ removeConfirmTaskId: null, undoConfirmTaskId: null });
  });
});

describe('texts the player enters', () => {
  it('lose the characters the cloud store refuses: task name, plane note and model, captain profile, workshop text', async () => {
    const { core, env } = await loadedGame();
    // Two kinds of character are dropped here: the NUL, and half of a surrogate pair standing
    // alone. The cases below repeat both, with a low half in the font name and a high half in the
    // signature.
    core.setNewTaskName('晨\u0000跑\uD83D');
    expect(core.getState().newTaskName).toBe('晨跑');
    core.createTask();
    env.time.advance(600);
    const task = core.getState().habits[0];
    expect(task.name).toBe('晨跑');
    core.setPlaneNote(task.id, '出\u0000发');
    core.renamePlane(task.id, '小飞机\u00001号');
    core.savePlaneArt(task.id, {
      strokes: [],
      stickers: [{ kind: 'text', emoji: '加\u0000油', x: 0.5, y: 0.5, scale: 1, fontFamily: 'x\uDC00' }],
      style: 'custom',
    });
    const profile = { ...core.getState().captainProfile, name: '小\u0000林', signature: '冲\uD800' };
    core.applyCaptainProfile(profile, 'keep');
    const s = core.getState();
    const h = s.habits.find((x) => x.id === task.id)!;
    expect([h.note, h.model, h.planeArt?.stickers[0].emoji, h.planeArt?.stickers[0].fontFamily]).toEqual([
      '出发',
      '小飞机1号',
      '加油',
      'x',
    ]);
    expect([s.captainProfile.name, s.captainProfile.signature]).toEqual(['小林', '冲']);
  });
});

describe('the name rule of the creator and the editor', () => {
  // The rule is tested with ids and names alone; the cast lets these partial records pass as full
  // habits.
  const habits = [
    { id: 'a', name: '阅读' },
    { id: 'b', name: '跑步' },
    { id: 'c', name: '跑步2' },
  ] as never[];
  // For 跑步 asked by task `a`, 跑步2 already belongs to `c`, so the suggestion goes on to 跑步3. The
  // long name has 20 characters and is cut to 18. An undefined own id stands for a new task, which
  // has no name of its own to keep.
  it.each([
    ['a renamed task keeps its own name, trimmed', ' 阅读 ', 'a', { ok: true, name: '阅读' }],
    ['a new task may not take it', '阅读', undefined, { ok: false, reason: 'taken', base: '阅读', suggestion: '阅读2' }],
    [
      "another task's name is offered with the next free number",
      '跑步',
      'a',
      { ok: false, reason: 'taken', base: '跑步', suggestion: '跑步3' },
    ],
    ['an empty name', '  ', 'a', { ok: false, reason: 'empty' }],
    [
      "a name past the box's length is cut to it",
      '一二三四五六七八九十一二三四五六七八九十',
      undefined,
      { ok: true, name: '一二三四五六七八九十一二三四五六七八' },
    ],
  ])('%s', (_what, name, ownId, expected) => {
    expect(checkTaskName(habits, name, ownId)).toEqual(expected);
  });
});
