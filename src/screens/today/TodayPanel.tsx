/*
 * Lays out the day's screen: a heading with its buttons, the passenger manifest, the tasks, and a
 * prompt when a plane is ready. Everything about the day comes in through props and is derived
 * again on each render by todayModel and rowFlags; user actions go back out through the callbacks.
 * The only state kept here is whether the list is in edit mode, which decides between gesture rows
 * and the button list.
 */
import { useState } from 'react';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { PassengerManifest } from './PassengerManifest.tsx';
import { TaskEditList } from './TaskEditList.tsx';
import { TaskRow } from './TaskRow.tsx';
import { rowFlags, todayModel } from './todayModel.ts';
import './today.css';
import { PanelHead } from '../common/PanelHead.tsx';

/**
 * Callbacks take the habit's id, not its index, so they stay right when the list has been
 * reordered in the meantime. The step of onMove is relative: -1 is one place up, 1 one place down.
 */
export interface TodayPanelProps {
  habits: readonly Habit[];
  checkedIds: readonly string[];
  passengers: PassengerMap;
  boardedToday: boolean;
  boarding: boolean;
  today: string;
  todayLabel: string;
  onCheckIn(id: string): void;
  onAdd(): void;
  onBoard(): void;
  onViewReady(id: string): void;
  onUndo(id: string): void;
  onRemove(id: string): void;
  onMove(id: string, step: number): void;
}

/** The day's tasks: the passenger manifest, one row per task, and a prompt for a full plane. */
export function TodayPanel(props: TodayPanelProps) {
  const { habits, checkedIds, passengers, boardedToday, boarding, today, todayLabel } = props;
  // Computed once and shared: the manifest receives this same object and the prompt at the bottom
  // takes its readyPlane from it, so the two cannot disagree within a render.
  const model = todayModel({ habits, checkedIds, boardedToday, boarding, today });
  const ready = model.readyPlane;
  // The day's facts that rowFlags needs besides the habit itself. They are the same values
  // todayModel received, which keeps the rows in step with the manifest.
  const ctx = { checkedIds, boardedToday, boarding, today };
  // The reset below is done during render rather than in an effect: React discards this pass and
  // renders again at once, so no frame shows the edit mode with an empty list. Its test of editing
  // is what stops it from repeating, since the second pass finds false.
  const [editing, setEditing] = useState(false);
  // The last task removed ends the edit mode: the next one added shows as a normal row.
  if (editing && habits.length === 0) setEditing(false);

  // Edit list and normal rows exclude each other. Switching to the edit list unmounts each
  // TaskRow, whose cleanup drops a gesture still running. The empty message depends only on the
  // habits, and the ready prompt shows in either mode. Rows are keyed by id, so a reorder moves
  // the existing element and the gesture held in its refs survives; keyed by index, the gesture
  // would stay at the old place and pass to another task.
  return (
    <section className="today" aria-labelledby="today-title">
      <PanelHead kicker="DAILY MISSION" title="今日任务" titleId="today-title">
        <div className="panel-head__side">
          <span className="today__date">{todayLabel}</span>
          {habits.length > 0 && (
            <button type="button" className={editing ? 'today__edit today__edit--on' : 'today__edit'} onClick={() => setEditing(!editing)}>
              {editing ? '完成' : '整理'}
            </button>
          )}
          <button
            type="button"
            className="today__add"
            aria-label="新增每日任务"
            data-sound="plus"
            data-tour="add-task"
            onClick={props.onAdd}
          >
            ＋
          </button>
        </div>
      </PanelHead>

      <PassengerManifest
        habits={habits}
        checkedIds={checkedIds}
        passengers={passengers}
        boardedToday={boardedToday}
        today={today}
        model={model}
        onBoard={props.onBoard}
      />

      {habits.length === 0 && (
        <div className="today__empty">
          <span className="today__empty-plane" aria-hidden="true">
            ✈
          </span>
          <span className="today__empty-runway" aria-hidden="true" />
          <span className="today__empty-arrow" aria-hidden="true">
            ↗
          </span>
          <p className="today__empty-text">还没有每日任务。点右上角的 ＋，新建第一项任务，造出你的第一架飞机。</p>
        </div>
      )}

      {editing && <TaskEditList habits={habits} onRemove={props.onRemove} onMove={props.onMove} />}

      {habits.length > 0 && !editing && (
        <ol className="today__rows" aria-label="今日任务">
          {habits.map((h, i) => (
            <li key={h.id}>
              <TaskRow
                habit={h}
                index={i}
                flags={rowFlags(h, ctx)}
                onCheckIn={props.onCheckIn}
                onUndo={props.onUndo}
                onRemove={props.onRemove}
                onMove={props.onMove}
              />
            </li>
          ))}
        </ol>
      )}

      {ready && (
        <button type="button" className="today__ready" onClick={() => props.onViewReady(ready.id)}>
          <span className="today__ready-icon" aria-hidden="true">
            ✈
          </span>
          <span className="today__ready-text">
            <span className="today__ready-title">您有飞机已准备就绪！</span>
            <span className="today__ready-line">
              {ready.model} 已全员到齐，<span className="today__ready-ask">是否前往查看？</span>
            </span>
          </span>
          <span className="today__ready-go">查看 ›</span>
        </button>
      )}
    </section>
  );
}
