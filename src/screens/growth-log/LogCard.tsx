import type { CSSProperties, ReactNode } from 'react';
import type { Habit } from '../../core/records.ts';
import { Card } from '../common/Card.tsx';
import { taskColourVars } from './readableColour.ts';

/** One task's card in the log: its icon, name and count over the calendar it holds. */
export function LogCard({ habit, count, children }: { habit: Habit; count: string; children: ReactNode }) {
  return (
    <Card tone="log" as="article" className="log-card" style={taskColourVars(habit.color) as CSSProperties}>
      <header className="log-card__head">
        <span className="log-card__icon" aria-hidden="true">
          {habit.icon}
        </span>
        <span className="log-card__name">{habit.name}</span>
        <span className="log-card__seats">{count}</span>
      </header>
      {children}
    </Card>
  );
}
