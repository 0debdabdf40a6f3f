// Stand-alone page that runs the game shell with a signed-in local captain and an in-memory save.
// ?seed=empty|tasks|ready|busy picks a prepared game; ?motion=off turns decorative motion off;
// ?sound=off starts silent; ?tour=1 lets the guided tour start. Every overlay of the game is plugged in.
// window.__shellLab.core is the running core, for browser tests.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { cityByCode } from '../core/catalogue/cities.ts';
import { achievementStats, reachedAchievements } from '../core/derived.ts';
import { DAY_MS, addDays } from '../core/dates.ts';
import type { GameEnv, TextStore } from '../core/env.ts';
import { createGameCore, type GameCore, type PersistencePlugin } from '../core/gameCore.ts';
import type { Flight, Habit } from '../core/records.ts';
import type { GameState } from '../core/state.ts';
import { createBrowserAudio } from '../platform/audio/index.ts';
import { browserLaunch, tickOnFocus } from '../platform/browserLaunch.ts';
import { GameProvider } from '../screens/GameContext.tsx';
import { GameShell } from '../screens/shell/GameShell.tsx';
import { preloadScreens } from '../screens/registerScreens.ts';
// Straight from its file: the globe's public entry stays as small as the game's first load needs.
import { GlobeQualityContext, qualityChoiceOf } from '../globe/qualityChoice.ts';
import { loadGameFaces } from '../platform/faces/gameFaces.ts';
import '../screens/base.css';

void loadGameFaces();

declare global {
  interface Window {
    __shellLab?: { core: GameCore; writes: number };
  }
}

/**
 * Read once when the module runs; another seed or switch needs a page load with a new address.
 */
const query = new URLSearchParams(location.search);

/**
 * Lives exactly as long as the page, so a reload starts again from the seed named in the address.
 */
class MemoryStore implements TextStore {
  private readonly data = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as web storage does, where a Map gives undefined. Using ?? rather
    // than || keeps a stored empty string as it is.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * Clock, timers, randomness and sound are the browser's own; only the storage is in memory and the
 * backend is absent. Times in a prepared game are therefore relative to the moment of loading.
 */
const env: GameEnv = {
  clock: { now: () => Date.now() },
  timers: { setTimeout: (fn, ms) => window.setTimeout(fn, ms), clearTimeout: (h) => window.clearTimeout(h as number) },
  random: () => Math.random(),
  storage: new MemoryStore(),
  backend: null,
  audio: createBrowserAudio(),
  launch: browserLaunch(),
};

// ---- Prepared games ----

const HOUR = 3_600_000;

/**
 * Builds a habit whose dependent fields agree with its seats and period. Passenger ids come from
 * the seat index and the id's length, not from chance, so each load shows the same faces: for
 * 'habit-1' (length 7) seat 0 gives 21 + 1, female-022, and seat 1 gives 28 + 1, male-029. The
 * step of 7 shares no factor with 50, so numbers do not repeat within 50 seats. The fields in
 * extra are spread last and win over the computed ones.
 */
function task(
  id: string,
  name: string,
  icon: string,
  color: string,
  period: number,
  seats: number,
  today: string,
  extra: Partial<Habit> = {},
): Habit {
  // Any period other than 7, 14 or 30 gets the largest size name. The aircraft type below is
  // stricter: it is the position in the list plus one, so 30 gives 03, and a period outside the
  // list would give 00.
  const size = period === 7 ? '小飞机' : period === 14 ? '中飞机' : period === 30 ? '大飞机' : '超大飞机';
  return {
    id,
    name,
    icon,
    color,
    period,
    seats,
    passengers: Array.from(
      { length: seats },
      (_, i) => (i % 2 ? 'male-' : 'female-') + String(((i * 7 + id.length * 3) % 50) + 1).padStart(3, '0'),
    ),
    createdAt: addDays(today, -seats - 2),
    model: `${size}1号-${name}`,
    aircraftTypeId: `aircraft_type_0${[7, 14, 30, 90].indexOf(period) + 1}`,
    status: seats >= period ? 'ready' : 'boarding',
    note: '写下这架飞机诞生时，你最想坚持下去的理由。',
    checkinDates: [],
    ...extra,
  };
}

/**
 * Places a flight from WUH around the present moment: progress is the share already flown and
 * hours the whole duration. With 0.62 and 30 it departed 18.6 hours ago and lands in 11.4 hours.
 * Both city lookups are asserted, so a code absent from the catalogue throws here while the game
 * is being seeded.
 */
function flight(no: string, to: string, model: string, colour: string, progress: number, hours: number, name: string): Flight {
  const from = cityByCode('WUH')!;
  const city = cityByCode(to)!;
  const now = Date.now();
  return {
    flightNo: no,
    fromCode: from.code,
    fromCity: from.city,
    fromLat: from.lat,
    fromLon: from.lon,
    toCode: city.code,
    toCity: city.city,
    toLat: city.lat,
    toLon: city.lon,
    destinationId: city.id,
    habitName: name,
    planeModel: model,
    accentColor: colour,
    departedAt: now - progress * hours * HOUR,
    arrivesAt: now + (1 - progress) * hours * HOUR,
  };
}

/**
 * Builds on the state it is given and returns a new one, so fields a case does not name keep their
 * values. 'empty' has no case of its own and, like an unknown name, gets the base game.
 */
function seed(name: string, s: GameState, today: string): GameState {
  const base: GameState = { ...s, onboardingCompleted: query.get('tour') !== '1', captainProfile: { ...s.captainProfile, name: '林机长' } };
  switch (name) {
    case 'tasks':
      return {
        ...base,
        habits: [
          task('habit-1', '晨跑', '🏃', '#ff9a52', 7, 3, today),
          task('habit-2', '读书', '📚', '#65dcff', 14, 5, today),
          task('habit-3', '冥想', '🧘', '#9a7bea', 7, 1, today),
        ],
      };
    // One plane is full with 7 of 7 seats, which makes task() mark it ready, beside one still
    // boarding at 4 of 14.
    case 'ready':
      return {
        ...base,
        habits: [task('habit-1', '晨跑', '🏃', '#ff9a52', 7, 7, today), task('habit-2', '读书', '📚', '#65dcff', 14, 4, today)],
      };
    // Shows many states at once: a task completed today, one checked, one untouched and one full
    // plane. The records have to agree with each other by hand: both seated passengers and the new
    // avatar are also in the unlocked list.
    case 'busy': {
      const habits = [
        task('habit-1', '晨跑', '🏃', '#ff9a52', 7, 5, today, { completedDate: today, checkinDates: [today] }),
        task('habit-2', '读书', '📚', '#65dcff', 14, 9, today),
        task('habit-3', '冥想', '🧘', '#9a7bea', 30, 12, today),
        task('habit-4', '喝水', '💧', '#7fe09c', 7, 7, today),
      ];
      // The first two flights are in the air. The third overrides the times flight() computed,
      // because progress 1 would mean landing right now; it landed eight days ago and its arrival
      // is already claimed.
      return {
        ...base,
        habits,
        checkedTaskIds: ['habit-2'],
        taskPassengers: { 'habit-1': 'female-018', 'habit-2': 'male-029' },
        boardedToday: true,
        streakDays: 8,
        totalCheckinDays: 23,
        lastBoardingDate: today,
        unlockedAvatarIds: [...base.unlockedAvatarIds, 'female-018', 'male-029', 'female-003', 'male-044'],
        newAvatarIds: ['male-044'],
        flights: [
          flight('NV-2026-0417', 'PEK', '小飞机2号-晨跑', '#ff9a52', 0.62, 30, '晨跑'),
          flight('NV-2026-0422', 'NRT', '中飞机1号-读书', '#65dcff', 0.35, 60, '读书'),
          {
            ...flight('NV-2026-0301', 'CTU', '小飞机1号-晨跑', '#ff9a52', 1, 20, '晨跑'),
            departedAt: Date.now() - 9 * DAY_MS,
            arrivesAt: Date.now() - 8 * DAY_MS,
            arrivalClaimed: true,
          },
        ],
      };
    }
    default:
      return base;
  }
}

let writes = 0;
/**
 * Nothing is kept: load fills the state from the address, and write only counts.
 */
const persistence: PersistencePlugin = {
  // The same test as for onboardingCompleted in seed(), so the flag and the loaded state agree on
  // whether the tour is done.
  readOnboardingFlag: () => query.get('tour') !== '1',
  setOnboardingFlag: () => {},
  // Seeding, achievements and switches go through a single update, so no half-prepared game is
  // seen in between. sound=off turns the music off too, while music=off leaves the other sounds
  // on.
  load: async (ctx) => {
    ctx.update((s) => {
      const seeded = seed(query.get('seed') ?? 'empty', s, ctx.today);
      // A prepared game has already celebrated what its counters reached.
      const reached = reachedAchievements(achievementStats(seeded), seeded.unlockedAchievementIds).map((a) => a.id);
      return {
        ...seeded,
        unlockedAchievementIds: [...seeded.unlockedAchievementIds, ...reached],
        motionOn: query.get('motion') !== 'off',
        soundOn: query.get('sound') !== 'off',
        musicOn: query.get('sound') !== 'off' && query.get('music') !== 'off',
      };
    });
  },
  write: () => {
    writes++;
  },
  closeDay: async () => {},
  resetProgress: async () => {},
};

const core = createGameCore(env, { persistence });
window.__shellLab = {
  core,
  // A getter, so a test reads the current count; a plain property would stay at the value copied
  // here, 0.
  get writes() {
    return writes;
  },
};
core.start();
tickOnFocus(core.tick);
// Signs in directly with a made-up user, as env has no backend to do it.
core.signIn({ id: 'lab-captain', email: 'captain@noriva.test', username: 'captain', createdAt: new Date().toISOString() });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GlobeQualityContext.Provider value={qualityChoiceOf(query.get('quality'))}>
      <GameProvider core={core}>
        <GameShell />
      </GameProvider>
    </GlobeQualityContext.Provider>
  </StrictMode>,
);
preloadScreens();
