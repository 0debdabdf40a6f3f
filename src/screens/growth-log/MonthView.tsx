/*
 * Draws one month as a small calendar for each habit, inside a LogCard that also shows the habit's
 * seat count. The month's cells come from monthGrid, and each habit's set of checked-in days then
 * decides which of them are filled. It keeps no state: habits, month and today all arrive as
 * props.
 */
import type { DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import { checkedInDays, dayLabel, monthGrid } from './calendarGrid.ts';
import { LogCard } from './LogCard.tsx';

const LETTERS = ['一', '二', '三', '四', '五', '六', '日'];

/** One small calendar per task for the month that starts on monthStart. */
export function MonthView({ habits, monthStart, today }: { habits: readonly Habit[]; monthStart: DateKey; today: DateKey }) {
  // The layout depends on the month alone, so all the cards share it. Its nulls become blank
  // cells, which keep Monday in the first column.
  const cells = monthGrid(monthStart);
  const [y, m] = monthStart.split('-').map(Number);
  return (
    <div className="month-view">
      {habits.map((h) => {
        // A set, because each day cell looks itself up twice: for its spoken label and for its
        // filled class.
        const days = checkedInDays(h);
        return (
          <LogCard habit={h} count={`${h.seats}次`} key={h.id}>
            <div className="month-grid__letters" aria-hidden="true">
              {LETTERS.map((l) => (
                <span key={l}>{l}</span>
              ))}
            </div>
            <div className="month-grid" role="group" aria-label={`${h.name} ${y}年${m}月打卡记录`}>
              {cells.map((d, i) =>
                d === null ? (
                  <span className="month-grid__cell month-grid__cell--blank" key={`blank-${i}`} aria-hidden="true" />
                ) : (
                  <span
                    key={d}
                    role="img"
                    title={dayLabel(d)}
                    aria-label={days.has(d) ? `${dayLabel(d)} 已打卡` : dayLabel(d)}
                    className={['month-grid__cell', days.has(d) && 'month-grid__cell--filled', d === today && 'month-grid__cell--today']
                      .filter(Boolean)
                      .join(' ')}
                  >
                    {d === today ? Number(d.slice(8)) : null}
                  </span>
                ),
              )}
            </div>
          </LogCard>
        );
      })}
    </div>
  );
}
