/*
 * Holds the fixed data of the guided tour: its steps in playing order, the sample task's id,
 * passengers and note, and the sample tickets with their destinations. There is no logic here; the
 * tour code reads these lists by index, so their order carries meaning and moving an entry changes
 * what is shown.
 */
import type { Flight } from './records.ts';

/**
 * The scene picks the screen, and the focus narrows what is shown on it; several steps can share a
 * scene and differ in focus alone.
 */
export interface TutorialStepFrame {
  scene: string;
  focus: string;
  hint?: string;
}

/** The scene and focus of each step of the guided tour; the host's lines live with the overlay. */
export const TUTORIAL_STEPS: readonly TutorialStepFrame[] = [
  { scene: 'home', focus: 'dialogue' },
  { scene: 'home', focus: 'dialogue' },
  { scene: 'home', focus: 'dialogue' },
  { scene: 'profile', focus: 'badge' },
  { scene: 'globe', focus: 'dialogue' },
  { scene: 'globe', focus: 'earth' },
  { scene: 'globe', focus: 'routes' },
  { scene: 'checkin', focus: 'add-task', hint: '点击右上角加号' },
  { scene: 'task', focus: 'task-form', hint: '演示：7 天小飞机' },
  { scene: 'task', focus: 'create-task', hint: '演示：制造飞机' },
  { scene: 'checkin', focus: 'checkin', hint: '演示：第 1 天打卡' },
  { scene: 'checkin', focus: 'new-passenger', hint: '演示：新人物解锁' },
  { scene: 'hangar', focus: 'day-one-plane', hint: '演示：1 / 7 主题飞机' },
  { scene: 'cabin', focus: 'paint-workshop', hint: '浏览专属飞机涂装' },
  { scene: 'progress', focus: 'week-fast-forward', hint: '周一至周日自动快进' },
  { scene: 'progress', focus: 'week-ready', hint: '7 天全部完成' },
  { scene: 'ready', focus: 'ready-actions', hint: '演示：7 / 7 飞机就绪' },
  { scene: 'ready', focus: 'flight-decision', hint: '演示：升级或起飞' },
  { scene: 'globe', focus: 'departure-route' },
  { scene: 'collection', focus: 'collection' },
  { scene: 'finish', focus: 'dock' },
];

/**
 * Keyed by focus. Both steps of the 'progress' scene share one target, and a focus without an
 * entry, such as 'dialogue' or 'earth', looks up as undefined.
 */
export const TOUR_TARGETS: Readonly<Record<string, string>> = {
  'add-task': 'add-task',
  'task-form': 'task-period',
  'create-task': 'create-task',
  checkin: 'tutorial-checkin',
  'new-passenger': 'tutorial-manifest',
  'day-one-plane': 'tutorial-plane',
  'paint-workshop': 'tutorial-workshop-stage',
  'week-fast-forward': 'tutorial-week',
  'week-ready': 'tutorial-week',
  'ready-actions': 'tutorial-ready',
  'flight-decision': 'tutorial-flight-options',
};

/**
 * Serves as the sample habit's id, its key in the passenger map and the plane opened by the cabin
 * timer. These must agree, or the opened plane would not match the sample task.
 */
export const TUTORIAL_TASK_ID = 'tutorial-fitness';

/**
 * In boarding order, one for each of the sample's seven days. Seats slice this list from the
 * front, so a shorter list would leave the full plane short of passengers.
 */
export const TUTORIAL_PASSENGERS: readonly string[] = [
  'female-001',
  'male-003',
  'female-006',
  'male-008',
  'female-010',
  'male-012',
  'female-014',
];

/**
 * Both ends of the route are filled in later from the departure point. There are no departure or
 * arrival times either, so a filter for flights still in the air would drop them; the view's
 * sampleFlights flag bypasses that filter.
 */
export const TUTORIAL_TICKETS: readonly Flight[] = [
  { flightNo: 'NV-T07', habitName: '新手演示', planeModel: '小飞机 · 7 天', accentColor: '#ff6f79' },
  { flightNo: 'NV-T14', habitName: '新手演示', planeModel: '中飞机 · 14 天', accentColor: '#69d7ff' },
  { flightNo: 'NV-T30', habitName: '新手演示', planeModel: '大飞机 · 30 天', accentColor: '#7fe09c' },
  { flightNo: 'NV-T90', habitName: '新手演示', planeModel: '超大飞机 · 90 天', accentColor: '#9a7cf2' },
];

/** The codes the tutorial's tickets fly to, in this order, cycling. */
export const TUTORIAL_ROUTE_CODES: readonly string[] = ['PEK', 'CTU', 'CAN', 'URC', 'PVG', 'KMG'];

export const TUTORIAL_SAMPLE_NOTE = '把每天的一点点坚持，变成真正飞向远方的力量。';
