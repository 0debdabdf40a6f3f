/**
 * This browser's reminders: the evening boarding call and the landing announcement, each off until the
 * player turns it on. Turning one on asks for the browser's permission (never before), subscribes
 * with the sender's public key and stores the subscription in the player's row of the reminder table.
 */
import type { ReminderRow, ReminderTable } from '../persistence/backendTypes.ts';

type ReminderKind = 'boardingCall' | 'landing';

interface ReminderPrefs {
  boardingCall: boolean;
  landing: boolean;
  /** Local time of the evening call, HH:MM. */
  remindAt: string;
}

export type ReminderProblem = 'unsupported' | 'denied' | 'failed' | null;

interface ReminderState {
  prefs: ReminderPrefs;
  problem: ReminderProblem;
  busy: boolean;
}

/** What the reminders need of the browser. */
export interface PushDevice {
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission>;
  /** This browser's subscription for the key, made when there is none. */
  subscribe(publicKey: string): Promise<{ endpoint: string; p256dh: string; auth: string }>;
  /** Ends this browser's subscription; answers its address, or null when there was none. */
  unsubscribe(): Promise<string | null>;
  publicKey(): Promise<string>;
  timeZone(): string;
}

export interface KeptText {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const REMINDER_STORE_KEY = 'project-noriva:reminders:v1';
const DEFAULT_PREFS: ReminderPrefs = { boardingCall: false, landing: false, remindAt: '20:00' };
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

function readPrefs(store: KeptText | null): ReminderPrefs {
  try {
    const raw = JSON.parse(store?.getItem(REMINDER_STORE_KEY) ?? 'null') as Partial<ReminderPrefs> | null;
    return {
      boardingCall: raw?.boardingCall === true,
      landing: raw?.landing === true,
      remindAt: typeof raw?.remindAt === 'string' && TIME.test(raw.remindAt) ? raw.remindAt : DEFAULT_PREFS.remindAt,
    };
  } catch {
    return { ...DEFAULT_PREFS };
  }
}

export interface Reminders {
  get(): ReminderState;
  subscribe(listener: () => void): () => void;
  /** Whether this game can have reminders at all (a signed-in game with a backend and Web Push). */
  available(): boolean;
  set(kind: ReminderKind, on: boolean): Promise<void>;
  setTime(remindAt: string): Promise<void>;
  /** After a sign-out: this browser stops receiving the account's reminders, and its switches go off. */
  forget(): Promise<void>;
}

export function createReminders(table: ReminderTable | null, device: PushDevice | null, store: KeptText | null): Reminders {
  let state: ReminderState = { prefs: readPrefs(store), problem: null, busy: false };
  const listeners = new Set<() => void>();
  const update = (next: Partial<ReminderState>) => {
    state = { ...state, ...next };
    if (next.prefs) {
      try {
        store?.setItem(REMINDER_STORE_KEY, JSON.stringify(state.prefs));
      } catch {
        // A full or refused store keeps the choice for this visit only.
      }
    }
    for (const listener of [...listeners]) listener();
  };

  async function store_(prefs: ReminderPrefs): Promise<ReminderProblem> {
    if (!table || !device) return 'unsupported';
    try {
      if (!prefs.boardingCall && !prefs.landing) {
        const endpoint = await device.unsubscribe();
        if (endpoint) await table.remove(endpoint);
        return null;
      }
      const subscription = await device.subscribe(await device.publicKey());
      const row: ReminderRow = {
        ...subscription,
        boarding_call: prefs.boardingCall,
        landing: prefs.landing,
        remind_at: prefs.remindAt,
        time_zone: device.timeZone(),
      };
      return (await table.save(row)) === null ? null : 'failed';
    } catch {
      return 'failed';
    }
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    available: () => table !== null && device !== null && device.permission() !== 'unsupported',
    async set(kind, on) {
      if (state.busy) return;
      if (!table || !device || device.permission() === 'unsupported') return update({ problem: 'unsupported' });
      if (on) {
        // The browser is asked only now, when the player turns a reminder on.
        let permission = device.permission();
        if (permission === 'default') {
          update({ busy: true });
          permission = await device.requestPermission().catch(() => 'denied' as const);
        }
        if (permission !== 'granted') return update({ busy: false, problem: 'denied' });
      }
      const prefs = { ...state.prefs, [kind]: on };
      update({ busy: true, problem: null });
      const problem = await store_(prefs);
      // A reminder that could not be stored stays off, so the switch tells the truth.
      update({ busy: false, problem, prefs: problem && on ? state.prefs : prefs });
    },
    async forget() {
      update({ prefs: { ...DEFAULT_PREFS, remindAt: state.prefs.remindAt }, problem: null });
      // The sender finds the ended subscription gone at its next message and removes the row.
      await device?.unsubscribe().catch(() => null);
    },
    async setTime(remindAt) {
      if (!TIME.test(remindAt) || remindAt === state.prefs.remindAt) return;
      const prefs = { ...state.prefs, remindAt };
      update({ prefs, problem: null });
      if (prefs.boardingCall) update({ problem: await store_(prefs) });
    },
  };
}

let pageReminders: Reminders = createReminders(null, null, null);

/** The page's reminders, set once at start-up (a demo or a game without backend keeps none). */
export function setPageReminders(reminders: Reminders): void {
  pageReminders = reminders;
}

export const activeReminders = (): Reminders => pageReminders;
