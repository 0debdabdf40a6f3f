// Edits of a stored save as a device makes them, each stamped by the same rules the game's writes use.
import { addDays, type DateKey } from '../../core/dates.ts';
import { freshSaveDocument } from '../saveDocument.ts';
import type { Json } from '../storedRecords.ts';
import { markReset, stampChanges } from '../syncMarks.ts';
import { TODAY, storedHabit } from './fixtures.ts';

export type Doc = Json;

/**
 * A deep copy matters here: stampChanges skips a task that is the very same object as before, so
 * an edit made in place on a shared record would get no mark.
 */
const clone = (doc: Doc): Doc => JSON.parse(JSON.stringify(doc)) as Doc;
const tasks = (doc: Doc) => doc.habits as Json[];

/** One device's copy: every edit is stamped at the device's clock, which the test moves on. */
export class Copy {
  constructor(public doc: Doc, public now: number, public today: DateKey = TODAY) {}

  /**
   * With no previous copy to compare against, everything in the starting document is stamped as
   * changed at `now`.
   */
  static start(now: number, edit: (d: Doc) => void = () => {}): Copy {
    const doc = freshSaveDocument(TODAY) as unknown as Doc;
    edit(doc);
    return new Copy(stampChanges(null, doc, now), now);
  }

  /**
   * The fork keeps the marks, clock and date of this copy but shares no objects with it, so the
   * two can then be edited apart.
   */
  fork(): Copy {
    return new Copy(clone(this.doc), this.now, this.today);
  }

  /**
   * The clock moves before the change is stamped, so with a positive `after` each edit's marks are
   * later than those of the edit before.
   */
  edit(change: (d: Doc) => void, after = 1000): this {
    this.now += after;
    const next = clone(this.doc);
    // Set before the change runs, since stampChanges compares checked tasks only within one date
    // and records a boarding day as removed only when it is this date.
    next.checkedTaskDate = this.today;
    next.taskPassengerDate = this.today;
    change(next);
    this.doc = stampChanges(this.doc, next, this.now);
    return this;
  }

  nextDay(): this {
    // Moved on before the edit, which writes it as the new checked date. As the dates then differ,
    // emptying the checked list leaves no removal marks.
    this.today = addDays(this.today, 1);
    return this.edit((d) => {
      d.checkedTaskIds = [];
      d.boardedToday = false;
      delete d.boardedDate;
    }, 3_600_000);
  }

  addTask(id: string, name = id): this {
    return this.edit((d) => {
      tasks(d).push(storedHabit({ id, name, seats: 0, passengers: [], checkinDates: [], completedDate: undefined, createdAt: this.today }));
    });
  }

  /** Boards the task today, as the day's first boarding when it is one. */
  checkIn(id: string): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      // A second check-in on one day leaves the task alone, though the clock has still moved on.
      if ((task.checkinDates as string[]).includes(this.today)) return;
      task.checkinDates = [...(task.checkinDates as string[]), this.today];
      task.seats = Math.min(7, (task.seats as number) + 1);
      task.passengers = [...(task.passengers as string[]), `p-${this.today}`];
      task.completedDate = this.today;
      if (!d.boardedToday) {
        d.boardedToday = true;
        d.boardedDate = this.today;
        d.totalCheckinDays = (d.totalCheckinDays as number) + 1;
        // A streak of 2 last boarded on 2026-07-08 becomes 3 on 2026-07-09; after a missed day it
        // starts again at 1.
        d.streakDays = d.lastBoardingDate === addDays(this.today, -1) ? (d.streakDays as number) + 1 : 1;
        d.lastBoardingDate = this.today;
        // A ninth day pushes out the oldest, which stampChanges does not take for a removal
        // because it is not today.
        d.boardingDays = [...((d.boardingDays as string[] | undefined) ?? []), this.today].slice(-8);
      }
    });
  }

  undoCheckIn(id: string): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      task.checkinDates = (task.checkinDates as string[]).filter((x) => x !== this.today);
      task.seats = Math.max(0, (task.seats as number) - 1);
      task.passengers = (task.passengers as string[]).slice(0, -1);
      delete task.completedDate;
      d.boardedToday = false;
      delete d.boardedDate;
      d.totalCheckinDays = Math.max(0, (d.totalCheckinDays as number) - 1);
      d.streakDays = Math.max(0, (d.streakDays as number) - 1);
      d.boardingDays = ((d.boardingDays as string[] | undefined) ?? []).filter((x) => x !== this.today);
      // Undoing 2026-07-09 in a list that also holds 2026-07-08 falls back to the 8th; an emptied
      // list gives undefined, and the field is then deleted.
      d.lastBoardingDate = (d.boardingDays as string[]).at(-1);
      if (!d.lastBoardingDate) delete d.lastBoardingDate;
    });
  }

  deleteTask(id: string): this {
    return this.edit((d) => {
      d.habits = tasks(d).filter((t) => t.id !== id);
    });
  }

  rename(id: string, name: string): this {
    return this.edit((d) => {
      tasks(d).find((t) => t.id === id)!.name = name;
    });
  }

  addFlight(no: string): this {
    return this.edit((d) => {
      // `edit` has already moved the clock, so the departure time equals the time of the flight's
      // mark.
      (d.flights as Json[]).push({ flightNo: no, habitName: no, createdAt: this.today, departedAt: this.now });
    });
  }

  unlock(avatarId: string): this {
    return this.edit((d) => {
      d.unlockedAvatarIds = [...(d.unlockedAvatarIds as string[]), avatarId];
    });
  }

  /**
   * The value is stored whatever the field, but only fields that stampChanges compares get a mark.
   */
  set(field: string, value: unknown): this {
    return this.edit((d) => {
      d[field] = value;
    });
  }

  profile(field: string, value: unknown): this {
    return this.edit((d) => {
      (d.captainProfile as Json)[field] = value;
    });
  }

  /**
   * Goes round `edit` on purpose: nothing is compared with the old document, so its tasks leave no
   * removal marks and the reset time alone outranks them.
   */
  reset(): this {
    this.now += 1000;
    this.doc = markReset(freshSaveDocument(this.today) as unknown as Doc, this.now);
    return this;
  }
}

export const taskOf = (doc: Doc, id: string): Json | undefined => tasks(doc).find((t) => t.id === id);
export const taskIds = (doc: Doc): string[] => tasks(doc).map((t) => t.id as string);
