/*
 * Exercises createReminders with a push device, a reminder table and a text store that live in
 * memory and record their calls. Each switch change is awaited, because set ignores a call made
 * while another is still busy. The checks then compare three places that have to agree: the rows
 * sent to the table, the state the switches show, and the text kept on the device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReminderRow } from '../persistence/backendTypes.ts';
import { createReminders, REMINDER_STORE_KEY, type PushDevice } from './reminders.ts';

function device(permission: NotificationPermission | 'unsupported' = 'default', answer: NotificationPermission = 'granted') {
  // The answer to the prompt becomes the current permission, as in a browser, so later
  // permission() calls see it.
  let current = permission;
  const d = {
    permission: vi.fn(() => current),
    requestPermission: vi.fn(async () => (current = answer)),
    subscribe: vi.fn(async () => ({ endpoint: 'https://fcm.googleapis.com/fcm/send/abc', p256dh: 'P'.repeat(87), auth: 'A'.repeat(22) })),
    unsubscribe: vi.fn(async () => 'https://fcm.googleapis.com/fcm/send/abc'),
    publicKey: vi.fn(async () => 'BPublicKey'),
    timeZone: () => 'Asia/Shanghai',
  } satisfies PushDevice;
  return d;
}

function table(error: string | null = null) {
  const rows: ReminderRow[] = [];
  // The row is recorded even when saving fails, since the comma expression pushes first and then
  // yields the error. Null means the save succeeded.
  return { rows, save: vi.fn(async (row: ReminderRow) => (rows.push(row), error)), remove: vi.fn(async () => null) };
}

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
}

describe('reminders', () => {
  it('asks for permission only when a switch is turned on, then stores the subscription with its kinds', async () => {
    const d = device();
    const t = table();
    const kept = memory();
    const reminders = createReminders(t, d, kept);
    expect(d.requestPermission).not.toHaveBeenCalled();

    await reminders.set('boardingCall', true);
    expect(d.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.rows.at(-1)).toMatchObject({
      endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
      boarding_call: true,
      landing: false,
      remind_at: '20:00',
      time_zone: 'Asia/Shanghai',
    });
    expect(reminders.get()).toMatchObject({ problem: null, prefs: { boardingCall: true } });
    expect(JSON.parse(kept.data.get(REMINDER_STORE_KEY)!)).toMatchObject({ boardingCall: true });

    await reminders.set('landing', true);
    // The permission is already granted by now, so the second switch goes straight to storing
    // without another prompt.
    expect(d.requestPermission).toHaveBeenCalledTimes(1);
    // The new row carries both kinds, because set merges the changed switch into the current
    // choices.
    expect(t.rows.at(-1)).toMatchObject({ boarding_call: true, landing: true });
  });

  it.each([
    ['a refused permission', device('default', 'denied'), table(), 'denied'],
    ['a permission refused before', device('denied'), table(), 'denied'],
    ['a browser without push', device('unsupported'), table(), 'unsupported'],
    ['a store that fails', device('granted'), table('new row violates row-level security policy'), 'failed'],
  ])('%s leaves the switch off and says why', async (_case, d, t, problem) => {
    const reminders = createReminders(t, d, memory());
    // Each case stops at a different step: an earlier refusal is reported without prompting, a
    // missing push ends before permission is weighed, and the failing store is reached only after
    // subscribing. In all of them landing keeps its old value, false.
    await reminders.set('landing', true);
    expect(reminders.get()).toMatchObject({ problem, busy: false, prefs: { landing: false } });
  });

  it('the last switch off ends the subscription and removes its row; the time moves the evening call', async () => {
    const d = device('granted');
    const t = table();
    const reminders = createReminders(t, d, memory());
    await reminders.set('boardingCall', true);
    await reminders.setTime('21:30');
    // No hour 25 passes the time pattern, so this call returns before saving and the last row
    // still says 21:30.
    await reminders.setTime('25:00');
    expect(t.rows.at(-1)).toMatchObject({ boarding_call: true, remind_at: '21:30' });
    // With both kinds off there is nothing left to send, so the subscription ends first and the
    // address it returns picks the row to remove. The chosen time stays for the next switch-on.
    await reminders.set('boardingCall', false);
    expect(d.unsubscribe).toHaveBeenCalledTimes(1);
    expect(t.remove).toHaveBeenCalledWith('https://fcm.googleapis.com/fcm/send/abc');
    expect(reminders.get().prefs).toEqual({ boardingCall: false, landing: false, remindAt: '21:30' });
  });

  it("a sign-out ends this browser's subscription and turns the switches off", async () => {
    const d = device('granted');
    const reminders = createReminders(table(), d, memory());
    await reminders.set('landing', true);
    // Unlike switching off the last kind, forgetting leaves the table alone and only ends the
    // subscription on the device.
    await reminders.forget();
    expect(d.unsubscribe).toHaveBeenCalledTimes(1);
    expect(reminders.get().prefs).toMatchObject({ boardingCall: false, landing: false });
  });

  it('reads the choices kept on the device, repairing what is not a choice', () => {
    // Each field is repaired on its own: "yes" is not the boolean true and "7pm" does not fit
    // HH:MM, yet the valid boardingCall survives beside them.
    const kept = memory({ [REMINDER_STORE_KEY]: JSON.stringify({ boardingCall: true, landing: 'yes', remindAt: '7pm' }) });
    expect(createReminders(table(), device('granted'), kept).get().prefs).toEqual({
      boardingCall: true,
      landing: false,
      remindAt: '20:00',
    });
    // Text that is not JSON makes the parser throw, and the defaults take over.
    expect(createReminders(table(), device(), memory({ [REMINDER_STORE_KEY]: '{broken' })).get().prefs.boardingCall).toBe(false);
    expect(createReminders(null, null, null).available()).toBe(false);
  });
});
