// Edits of a stored save as a device makes them, each stamped by the same rules the game's writes use.
import { addDays, type DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import { ledgerOf, planeDaysOf, planeOf, seatedPlane, tallyOf } from '../../core/tally.ts';
import { freshSaveDocument } from '../saveDocument.ts';
import type { Json } from '../storedRecords.ts';
import { markReset, stampChanges } from '../syncMarks.ts';
import { TODAY, storedHabit } from './fixtures.ts';
import { flightIdentity } from '../../core/flightIdentity.ts';

export type Doc = Json;

/**
 * The JSON round trip makes a deep copy, so changing the result leaves the source document alone,
 * and it drops keys set to undefined, as storing the save would.
 */
const clone = (doc: Doc): Doc => JSON.parse(JSON.stringify(doc)) as Doc;
const tasks = (doc: Doc) => doc.habits as Json[];

/** Seats, status and the counters of the document worked out by the core's tally, as the game does. */
function tally(d: Doc, today: DateKey): void {
  // Each task gets its planeDays filled in before seatedPlane works on it, so edits change the day
  // lists and leave seats and status to this step.
  d.habits = tasks(d).map(
    (t) => seatedPlane({ ...(t as unknown as Habit), planeDays: planeDaysOf(t as unknown as Habit) }) as unknown as Json,
  );
  const ledger = ledgerOf((d.boardingDays as string[] | undefined) ?? []);
  const t = tallyOf(
    ledger,
    { days: d.earlierBoardingDays as number | undefined, streak: d.earlierStreakDays as number | undefined },
    today,
  );
  d.boardingDays = ledger;
  Object.assign(d, { streakDays: t.streakDays, totalCheckinDays: t.totalCheckinDays, boardedToday: t.boardedToday });
  // The document was cloned from the one before, so a date that no longer holds has to be deleted
  // here or it would outlive an undone check-in.
  if (t.boardedToday) d.boardedDate = today;
  else delete d.boardedDate;
  if (t.lastBoardingDate) d.lastBoardingDate = t.lastBoardingDate;
  else delete d.lastBoardingDate;
}

/** One device's copy: every edit is stamped at the device's clock, which the test moves on. */
export class Copy {
  constructor(
    public doc: Doc,
    public now: number,
    public today: DateKey = TODAY,
  ) {}

  /**
   * The first stamp has no earlier document to compare with, hence the null. The edit runs without
   * tally, so counters it sets stay as given until the next edit.
   */
  static start(now: number, edit: (d: Doc) => void = () => {}): Copy {
    const doc = freshSaveDocument(TODAY) as unknown as Doc;
    edit(doc);
    return new Copy(stampChanges(null, doc, now), now);
  }

  /**
   * Stands for a second device that starts from the same game. The clone keeps the copies apart,
   * but both clocks start equal, so a first edit on each with the default step is stamped at the
   * same time.
   */
  fork(): Copy {
    return new Copy(clone(this.doc), this.now, this.today);
  }

  /**
   * The clock moves first, and the change and the tally work on a clone, because stampChanges
   * needs the previous document untouched as its base. The two day fields are set before the
   * change, which may override them; the tally runs after it, so a streakDays written by the
   * change is overwritten.
   */
  edit(change: (d: Doc) => void, after = 1000): this {
    this.now += after;
    const next = clone(this.doc);
    next.checkedTaskDate = this.today;
    next.taskPassengerDate = this.today;
    change(next);
    tally(next, this.today);
    this.doc = stampChanges(this.doc, next, this.now);
    return this;
  }

  /**
   * The date moves a whole day but the clock only one hour (3,600,000 ms); the two are separate
   * fields. The date has to move before edit runs, since edit writes it into the document and
   * tallies against it.
   */
  nextDay(): this {
    this.today = addDays(this.today, 1);
    return this.edit((d) => {
      d.checkedTaskIds = [];
      d.boardedToday = false;
      delete d.boardedDate;
    }, 3_600_000);
  }

  /**
   * The fixture habit comes half boarded, with two passengers and a completed date, so these are
   * overridden to give an empty plane. Its period stays at the fixture's 7.
   */
  addTask(id: string, name = id): this {
    return this.edit((d) => {
      tasks(d).push(
        storedHabit({
          id,
          name,
          seats: 0,
          passengers: [],
          planeDays: [],
          checkinDates: [],
          completedDate: undefined,
          createdAt: this.today,
        }),
      );
    });
  }

  /** Boards the task today (a full plane takes no one; a task boards once a day unless upgraded since). */
  checkIn(id: string, passenger = `p-${this.today}`): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      const days = (task.planeDays as string[] | undefined) ?? [];
      // Returning here skips only the boarding: edit still moves the clock, tallies and stamps.
      // With a period of 7, the seventh day boards and an eighth is turned away.
      if (task.completedDate === this.today || days.length >= (task.period as number)) return;
      task.checkinDates = ledgerOf([...(task.checkinDates as string[]), this.today]);
      // A day and its passenger are appended together, so the same index in both lists means one
      // boarding; undoCheckIn relies on this. After an upgrade the same day can be appended a
      // second time.
      task.planeDays = [...days, this.today];
      task.passengers = [...((task.passengers as string[] | undefined) ?? []), passenger];
      task.completedDate = this.today;
      d.boardingDays = ledgerOf([...((d.boardingDays as string[] | undefined) ?? []), this.today]);
    });
  }

  undoCheckIn(id: string): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      if (task.completedDate !== this.today) return;
      const days = task.planeDays as string[];
      const at = days.lastIndexOf(this.today);
      // Only the latest boarding of today leaves the plane, with the passenger at the same index.
      // After a takeoff today planeDays is empty, the index is -1 and the new plane is left as it
      // is.
      if (at >= 0) {
        task.planeDays = days.filter((_, i) => i !== at);
        task.passengers = (task.passengers as string[]).filter((_, i) => i !== at);
      }
      task.checkinDates = (task.checkinDates as string[]).filter((x) => x !== this.today);
      delete task.completedDate;
      d.boardingDays = ((d.boardingDays as string[] | undefined) ?? []).filter((x) => x !== this.today);
    });
  }

  /** Sends a full plane off: its flight, linked to the task's plane, and a new empty plane. */
  takeOff(id: string, no: string): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      if (((task.planeDays as string[] | undefined) ?? []).length < (task.period as number)) return;
      // Read before the task moves on to its next plane, so the flight names the plane that flew:
      // a task on plane 1 gives a flight with plane 1 and goes on with plane 2.
      const plane = planeOf(task as { plane?: number });
      (d.flights as Json[]).push({
        flightNo: no,
        habitId: id,
        plane,
        habitName: task.name,
        createdAt: task.createdAt,
        finishedAt: this.today,
        departedAt: this.now,
        passengerIds: task.passengers,
      });
      // Today as the completed date makes checkIn refuse the new plane until the next day.
      Object.assign(task, { plane: plane + 1, planeDays: [], passengers: [], createdAt: this.today, completedDate: this.today });
    });
  }

  upgrade(id: string): this {
    return this.edit((d) => {
      const task = tasks(d).find((t) => t.id === id)!;
      const period = task.period as number;
      if (period >= 90) return;
      task.period = period === 7 ? 14 : period === 14 ? 30 : 90;
      // Without the completed date checkIn lets the task board again on the same day.
      delete task.completedDate;
    });
  }

  /** The clear of a home-city change: every flight and the achievements it earned go, as a removal of its own. */
  clearFlights(withdrawn: string[] = []): this {
    return this.edit((d) => {
      // Built before the lists are emptied, since it records the flights and cities that are about
      // to go. The id uses the clock edit has just moved on, so two clears on one copy get
      // different ids.
      const removal = {
        id: `clear-${this.now}`,
        kind: 'clear',
        flights: (d.flights as Json[]).map((f) => flightIdentity(f as never)),
        achievements: withdrawn,
        cities: d.newCityIds,
      };
      d.removals = [...((d.removals as Json[] | undefined) ?? []), removal];
      d.flights = [];
      d.newCityIds = [];
      d.unlockedAchievementIds = (d.unlockedAchievementIds as string[]).filter((id) => !withdrawn.includes(id));
    });
  }

  /** A character joins the collection, marked new until it is looked at. */
  meet(avatarId: string): this {
    return this.edit((d) => {
      d.unlockedAvatarIds = [...(d.unlockedAvatarIds as string[]), avatarId];
      d.newAvatarIds = [...(d.newAvatarIds as string[]), avatarId];
    });
  }

  look(avatarId: string): this {
    return this.edit((d) => {
      d.newAvatarIds = (d.newAvatarIds as string[]).filter((id) => id !== avatarId);
    });
  }

  /**
   * Nothing is recorded about the deletion here; it shows only as a task missing from the new
   * document that stampChanges gets beside the old one.
   */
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

  /** A flight no task is linked to (as demos and old saves have them). */
  addFlight(no: string): this {
    return this.edit((d) => {
      (d.flights as Json[]).push({ flightNo: no, habitName: no, createdAt: this.today, departedAt: this.now });
    });
  }

  /**
   * Unlike meet, this leaves newAvatarIds alone, so the character is not marked new.
   */
  unlock(avatarId: string): this {
    return this.edit((d) => {
      d.unlockedAvatarIds = [...(d.unlockedAvatarIds as string[]), avatarId];
    });
  }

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
   * Goes around edit: the fresh document is not tallied, and markReset also receives the document
   * being replaced. The clock is moved by hand so that the reset is later than the last edit.
   */
  reset(): this {
    this.now += 1000;
    this.doc = markReset(freshSaveDocument(this.today) as unknown as Doc, this.now, this.doc);
    return this;
  }
}

/**
 * Returns the task inside the document, not a copy, so changing it would alter the document
 * without a stamp.
 */
export const taskOf = (doc: Doc, id: string): Json | undefined => tasks(doc).find((t) => t.id === id);
export const taskIds = (doc: Doc): string[] => tasks(doc).map((t) => t.id as string);
