/**
 * Which reminders are due, from the subscriptions and each player's saved game. Pure: the sender
 * runs it every minute and logs what it sent, so a reminder that stays due is still sent once.
 */

export interface SubscriptionRow {
  id: string;
  user_id: string;
  boarding_call: boolean;
  landing: boolean;
  remind_at: string;
  time_zone: string;
}

export interface Reminder {
  userId: string;
  kind: 'boarding-call' | 'landing';
  /** The day (local, YYYY-MM-DD) of a boarding call, or the flight of a landing. */
  key: string;
  subscriptionIds: string[];
  message: { title: string; body: string; url: string; tag: string };
}

/** A landing older than this when first seen is not announced any more: the player has long seen it. */
const LANDING_FRESH_MS = 36 * 3600 * 1000;
const FALLBACK_ZONE = 'Asia/Shanghai';

/** The player's own date and time of day at `now`, in their time zone (an unknown zone reads as the game's home). */
export function localClock(now: number, timeZone: string): { date: string; time: string } {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(now);
  } catch {
    return localClock(now, FALLBACK_ZONE);
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];

/** Tasks that can still be checked in today and are not. */
function openTasks(save: Record<string, unknown>, today: string): number {
  return list(save.habits).filter((h) => h.status !== 'ready' && !(Array.isArray(h.checkinDates) && h.checkinDates.includes(today))).length;
}

export function dueReminders(subscriptions: readonly SubscriptionRow[], saves: ReadonlyMap<string, unknown>, now: number): Reminder[] {
  const byUser = new Map<string, SubscriptionRow[]>();
  for (const s of subscriptions) byUser.set(s.user_id, [...(byUser.get(s.user_id) ?? []), s]);
  const due: Reminder[] = [];
  for (const [userId, subs] of byUser) {
    const raw = saves.get(userId);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const save = raw as Record<string, unknown>;

    // The evening call: each browser at its own chosen time; one call a day for the player.
    const calling = subs.filter((s) => {
      if (!s.boarding_call) return false;
      const { date, time } = localClock(now, s.time_zone);
      return time >= s.remind_at && save.lastBoardingDate !== date && openTasks(save, date) > 0;
    });
    if (calling.length > 0) {
      const { date } = localClock(now, calling[0].time_zone);
      due.push({
        userId,
        kind: 'boarding-call',
        key: date,
        subscriptionIds: calling.map((s) => s.id),
        message: {
          title: 'NORIVA 登机广播',
          body: `今天的乘客还在候机：${openTasks(save, date)} 项任务未打卡`,
          url: '/game?at=hangar',
          tag: `boarding-call-${date}`,
        },
      });
    }

    const landing = subs.filter((s) => s.landing).map((s) => s.id);
    if (landing.length === 0) continue;
    for (const flight of list(save.flights)) {
      const arrives = flight.arrivesAt;
      const flightNo = typeof flight.flightNo === 'string' ? flight.flightNo : null;
      if (!flightNo || typeof arrives !== 'number' || flight.arrivalClaimed === true) continue;
      if (arrives > now || now - arrives > LANDING_FRESH_MS) continue;
      const city = typeof flight.toCity === 'string' && flight.toCity ? flight.toCity : '目的地';
      due.push({
        userId,
        kind: 'landing',
        // Two flights may share a number across devices: the departure tells them apart.
        key: `${flightNo}@${typeof flight.departedAt === 'number' ? flight.departedAt : arrives}`,
        subscriptionIds: landing,
        message: {
          title: 'NORIVA 落地通知',
          body: `${flightNo} 已抵达 ${city}，徽章等你领取`,
          url: `/game?at=flight&flight=${encodeURIComponent(flightNo)}`,
          tag: `landing-${flightNo}`,
        },
      });
    }
  }
  return due;
}
