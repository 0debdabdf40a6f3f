/*
 * Renders the tasks as an ordered list in which each row has buttons to move it up, move it down
 * or remove it. It holds no order of its own: a press goes to the parent through a callback, and
 * the new order comes back in the habits prop. Between the two, a ref remembers which button was
 * pressed, and a layout effect uses it to put the focus back after the list has changed.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Habit } from '../../core/records.ts';
import { rowNumber } from './todayModel.ts';
import './taskEditList.css';

export interface TaskEditListProps {
  habits: readonly Habit[];
  onRemove(id: string): void;
  onMove(id: string, step: number): void;
}

/**
 * The tasks with buttons to move and remove each: what the swipe and the long press do, for a player
 * who cannot make those gestures (a screen reader takes them over). Removing still asks first.
 */
export function TaskEditList({ habits, onRemove, onMove }: TaskEditListProps) {
  const listRef = useRef<HTMLOListElement>(null);
  // The list reorders under the pressed button; the focus stays on that button in its new place.
  const pressed = useRef<string | null>(null);
  // Joined into one string so that the effect below runs when the ids or their order change, not
  // on each new habits array.
  const order = habits.map((h) => h.id).join('\n');
  useLayoutEffect(() => {
    const key = pressed.current;
    // Cleared before anything else, so one press moves the focus at most once and a later reorder
    // from elsewhere leaves it alone.
    pressed.current = null;
    if (!key) return;
    const [id, dir] = key.split('\n');
    const row = [...(listRef.current?.children ?? [])].find((li) => (li as HTMLElement).dataset.id === id);
    const wanted = row?.querySelector<HTMLButtonElement>(`[data-move="${dir}"]`);
    // A row that reaches an end has its button disabled, and a disabled button cannot take the
    // focus. Moving the second row up makes it first, so the focus goes to its down button
    // instead.
    const target = wanted && !wanted.disabled ? wanted : row?.querySelector<HTMLButtonElement>('[data-move]:not(:disabled)');
    target?.focus();
  }, [order]);

  const move = (h: Habit, step: number) => {
    // Must be set before onMove, because the effect reads it once the new order is rendered. The
    // newline separates id and direction, so an id may not contain one.
    pressed.current = `${h.id}\n${step < 0 ? 'up' : 'down'}`;
    onMove(h.id, step);
  };

  return (
    <ol className="today__rows task-edit" aria-label="整理今日任务" ref={listRef}>
      {habits.map((h, i) => (
        <li key={h.id} className="task-edit__row" data-id={h.id} style={{ ['--task-colour' as string]: h.color || 'var(--cyan-mid)' }}>
          <span className="task-edit__number" aria-hidden="true">
            {rowNumber(i)}
          </span>
          <span className="task-edit__icon" aria-hidden="true">
            {h.icon}
          </span>
          <span className="task-edit__name">{h.name}</span>
          <span className="task-edit__buttons">
            <button
              type="button"
              className="task-edit__button"
              data-move="up"
              aria-label={`上移 ${h.name}`}
              disabled={i === 0}
              onClick={() => move(h, -1)}
            >
              ↑
            </button>
            <button
              type="button"
              className="task-edit__button"
              data-move="down"
              aria-label={`下移 ${h.name}`}
              disabled={i === habits.length - 1}
              onClick={() => move(h, 1)}
            >
              ↓
            </button>
            <button
              type="button"
              className="task-edit__button task-edit__button--remove"
              aria-label={`删除 ${h.name}`}
              onClick={() => onRemove(h.id)}
            >
              删除
            </button>
          </span>
        </li>
      ))}
    </ol>
  );
}
