/*
 * Renders a week as a grid of habits by days. For each crossing, weekCell decides what the cell
 * holds, and the markup here turns that answer into a passenger button, a plus button, a dot or a
 * layover mark. Presses go up through onGreet and onCheckIn, and the text a passenger speaks comes
 * back down as the bubble prop, matched to its cell by cellKey. The board itself holds no state.
 */
import type { CSSProperties } from 'react';
import type { DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { dayDotLabel, weekDays } from './calendarGrid.ts';
import { weekCell, type WeekContext } from './weekBoard.ts';
import { taskColourVars } from './readableColour.ts';

/**
 * Indexed by column, so the order must match weekDays, which counts on from a Monday.
 */
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export interface Bubble {
  /**
   * A key built by cellKey; a key in any other form matches no cell and the bubble stays hidden.
   */
  cell: string;
  text: string;
}

/**
 * Joins habit and date, so a bubble belongs to one day of one habit and does not show in another
 * week's cell in the same column.
 */
export const cellKey = (habitId: string, date: DateKey) => `${habitId}|${date}`;

export interface WeekBoardProps {
  habits: readonly Habit[];
  ctx: WeekContext;
  bubble: Bubble | null;
  /**
   * s is the habit's row and c the day's column, both from 0.
   */
  onGreet(habit: Habit, s: number, c: number, date: DateKey): void;
  /**
   * Takes no date because weekCell gives a plus only to today's cell.
   */
  onCheckIn(id: string): void;
}

/** Seven days across, one row per task; each checked-in day seats the passenger who boarded that day. */
export function WeekBoard({ habits, ctx, bubble, onGreet, onCheckIn }: WeekBoardProps) {
  const days = weekDays(ctx.weekStart);
  // Compared with null, so a day count of 0 still selects the tour's look.
  const tutorial = ctx.tutorialDayCount !== null;
  // -1 when another week is shown, so no column is marked. With a week starting 2026-01-12 and
  // today 2026-01-14, the column is 2.
  const todayColumn = ctx.weekStart === ctx.thisMonday ? days.indexOf(ctx.today) : -1;
  const highlight = !tutorial && todayColumn >= 0;

  return (
    <div
      className={`week-board${tutorial ? ' week-board--tutorial' : ''}`}
      data-tour={tutorial ? 'tutorial-week' : undefined}
      style={highlight ? ({ '--today-col': todayColumn } as CSSProperties) : undefined}
    >
      {highlight && <span className="week-board__today-band" aria-hidden="true" />}
      <div className="week-board__row week-board__row--head">
        <span className="week-board__icon" aria-hidden="true" />
        {days.map((d, c) => (
          <span
            key={d}
            className={`week-board__day${c === todayColumn ? ' week-board__day--today' : ''}`}
            aria-current={c === todayColumn ? 'date' : undefined}
          >
            <span className="week-board__weekday">{WEEKDAY_NAMES[c]}</span>
            <span className="week-board__date">{dayDotLabel(d)}</span>
          </span>
        ))}
      </div>
      {habits.map((h, s) => (
        <div className="week-board__row" key={h.id} role="group" aria-label={h.name} style={taskColourVars(h.color) as CSSProperties}>
          <span className="week-board__icon" aria-hidden="true">
            {h.icon}
          </span>
          {days.map((d, c) => {
            const cell = weekCell(h, s, c, d, ctx);
            const key = cellKey(h.id, d);
            const speaking = bubble?.cell === key ? bubble.text : null;
            return (
              <span className={`week-cell${'today' in cell && cell.today ? ' week-cell--today' : ''}`} key={d}>
                {cell.kind === 'passenger' && (
                  <button
                    type="button"
                    className="week-cell__passenger"
                    aria-label={`和${h.name}的小旅客打招呼`}
                    data-sound="talk"
                    style={tutorial ? ({ animationDelay: `${c * 120}ms` } as CSSProperties) : undefined}
                    onClick={() => onGreet(h, s, c, d)}
                  >
                    <PassengerPicture variant={s + c} avatarId={cell.avatarId} size={34} animated={tutorial} />
                  </button>
                )}
                {cell.kind === 'plus' && (
                  <button
                    type="button"
                    className="week-cell__plus"
                    aria-label={`补打卡：${h.name}`}
                    data-sound="plus"
                    onClick={() => onCheckIn(h.id)}
                  >
                    ＋
                  </button>
                )}
                {cell.kind === 'dot' && (
                  <span className={`week-cell__dot${cell.future ? ' week-cell__dot--faded' : ''}`} aria-hidden="true" />
                )}
                {cell.kind === 'layover' && (
                  <span className="week-cell__layover" title="经停：这一天的连续记录由经停日保住">
                    经停
                  </span>
                )}
                {speaking && (
                  <span className={`week-cell__bubble week-cell__bubble--${c >= 5 ? 'left' : 'right'}`} role="status">
                    {speaking}
                  </span>
                )}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
