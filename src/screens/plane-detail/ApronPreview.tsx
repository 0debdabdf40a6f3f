/*
 * Shows a habit's plane on the apron with its name, its seat count and a button that opens the
 * paint workshop. It keeps no state: everything comes from the props, and a click goes straight
 * out through `onOpenWorkshop`. The plane's scale is worked out from its period, so that each
 * class in the width table gets the width set for it.
 */
import type { Habit } from '../../core/records.ts';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';

export interface ApronPreviewProps {
  /**
   * `period` does three jobs here: it picks the plane class, it picks the apron width, and it is
   * the total that `seats` is counted against.
   */
  habit: Pick<Habit, 'name' | 'model' | 'period' | 'seats' | 'color' | 'planeArt'>;
  onOpenWorkshop(): void;
  /** Marks the workshop button for the guided tour. */
  tourTarget?: string;
}

/** The plane's width on the apron; bigger classes stand visibly larger. */
const APRON_WIDTH: Readonly<Record<number, number>> = { 7: 168, 14: 200, 30: 236, 90: 268 };

function apronScale(period: number): number {
  // Dividing by the class's own width makes the table's number the drawn width: a drawing 100 wide
  // in class 30 gets 236 / 100 = 2.36. A period missing from the table falls back to 168.
  return (APRON_WIDTH[period] ?? APRON_WIDTH[7]) / planeClassSize(period).width;
}

/** The plane parked on the apron, with the way into the paint workshop. */
export function ApronPreview({ habit, onOpenWorkshop, tourTarget }: ApronPreviewProps) {
  return (
    <section className="apron" aria-label={`${habit.model} 停机坪与涂装预览`}>
      <p className="apron__label">
        <span className="apron__kicker">APRON VIEW</span>
        <span className="apron__class">
          {habit.name} · {habit.period} SEATS
        </span>
      </p>
      <span className="apron__plane" role="img" aria-label={`${habit.model} 停机坪侧视图`}>
        <PlaneRenderer period={habit.period} accentColor={habit.color} planeArt={habit.planeArt} scale={apronScale(habit.period)} />
      </span>
      <span className="apron__count">
        <span className="apron__count-now">{habit.seats}</span>/{habit.period}
      </span>
      <button type="button" className="apron__paint" aria-label="创造飞机涂装" data-tour={tourTarget} onClick={onOpenWorkshop}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
          <path
            d="M14.5 3.5l6 6-8.8 8.8a3 3 0 0 1-2.1.9H6.2l-.1-3.4a3 3 0 0 1 .9-2.1z"
            fill="var(--yellow-pale)"
            stroke="var(--outline)"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
          <path d="M12.2 5.8l6 6" stroke="var(--outline)" strokeWidth="1.8" />
          <path d="M3 21c1.8 0 3-1 3-2.6" fill="none" stroke="var(--pink)" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
        创造
      </button>
    </section>
  );
}
