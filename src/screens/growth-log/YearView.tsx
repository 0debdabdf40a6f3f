/*
 * Draws a whole year for each habit as a table of months by day numbers, inside a LogCard with the
 * seat count. yearGrid supplies the same rows to all the cards, and each habit's checked-in days
 * decide which cells are filled. Days that a month lacks still take up a cell, so the columns stay
 * in line under the day numbers.
 */
import type { DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import { checkedInDays, yearGrid } from './calendarGrid.ts';
import { LogCard } from './LogCard.tsx';

/**
 * The header numbers 1 to 31, one for each cell in a yearGrid row; the two lengths must stay equal
 * for the columns to line up.
 */
const DAY_NUMBERS = Array.from({ length: 31 }, (_, i) => i + 1);

/** Twelve rows of 31 days per task, January at the top. */
export function YearView({ habits, year, today }: { habits: readonly Habit[]; year: number; today: DateKey }) {
  const rows = yearGrid(year);
  return (
    <div className="year-view">
      {habits.map((h) => {
        const days = checkedInDays(h);
        return (
          <LogCard habit={h} count={`${h.seats} 次`} key={h.id}>
            <div className="year-grid" role="group" aria-label={`${h.name} ${year}年打卡记录`}>
              <div className="year-grid__row year-grid__row--numbers" aria-hidden="true">
                <span className="year-grid__month" />
                {DAY_NUMBERS.map((n) => (
                  <span className="year-grid__number" key={n}>
                    {n}
                  </span>
                ))}
              </div>
              {rows.map((row) => (
                <div className="year-grid__row" key={row[0].month}>
                  <span className="year-grid__month" aria-hidden="true">
                    {row[0].month}
                  </span>
                  {row.map((cell) => {
                    // The date is null where the month has no such day, such as 30 February, so
                    // that cell is never filled and gets the void class instead.
                    const filled = cell.date !== null && days.has(cell.date);
                    // Built from the cell's own numbers rather than its date, which may be null.
                    const label = `${year}年${cell.month}月${cell.day}日`;
                    return (
                      <span
                        key={cell.day}
                        role="img"
                        title={label}
                        aria-label={filled ? `${label} 已打卡` : label}
                        className={[
                          'year-grid__cell',
                          filled && 'year-grid__cell--filled',
                          cell.date === null && 'year-grid__cell--void',
                          cell.date === today && 'year-grid__cell--today',
                        ]
                          .filter(Boolean)
                          .join(' ')}
                      />
                    );
                  })}
                </div>
              ))}
            </div>
          </LogCard>
        );
      })}
    </div>
  );
}
