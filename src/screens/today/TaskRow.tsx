/*
 * Shows one task as a card that can be tapped, swiped right to remove, held to reorder, or worked
 * from the keyboard. Pointer events go through the functions of rowGesture, each of which returns
 * the next gesture and a list of effects; apply stores the first, carries out the second and
 * updates what is painted. The gesture lives in a ref and only its visible part in state. A press
 * attaches window listeners that stay until release, cancel, unmount, or the row becoming done or
 * archived. Keys skip the gesture code and call the callbacks directly.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { Habit } from '../../core/records.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import {
  IDLE_GESTURE,
  LONG_PRESS_MS,
  LONG_PRESS_VIBRATION_MS,
  REORDER_STEP_PX,
  longPress,
  pointerCancel,
  pointerDown,
  pointerMove,
  pointerUp,
  type RowGesture,
  type RowStep,
} from './rowGesture.ts';
import { passengerOrdinal, rowHint, rowNumber, type RowFlagsOf } from './todayModel.ts';
import { swallowNextClick } from '../common/oneGesture.ts';

export interface TaskRowProps {
  habit: Habit;
  index: number;
  flags: RowFlagsOf;
  onCheckIn(id: string): void;
  onUndo(id: string): void;
  onRemove(id: string): void;
  onMove(id: string, step: number): void;
}

/**
 * The part of a gesture that affects painting: offset is the sideways slide, lift the vertical
 * distance from the row's current slot, both in px.
 */
interface RowView {
  offset: number;
  reordering: boolean;
  lift: number;
}
const REST: RowView = { offset: 0, reordering: false, lift: 0 };

export function TaskRow({ habit, index, flags, onCheckIn, onUndo, onRemove, onMove }: TaskRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // A ref, not state: several pointer events can arrive before the next render, and each must
  // build on the result of the one before.
  const gesture = useRef<RowGesture>(IDLE_GESTURE);
  const timer = useRef<number | null>(null);
  // Removes the window listeners of the running gesture. Being non-null also marks that a gesture
  // is running, so every path that ends one must set it back to null or the row would ignore
  // further presses.
  const detach = useRef<(() => void) | null>(null);
  const [view, setView] = useState<RowView>(REST);
  const refocus = useRef(false);
  const hintId = useId();

  // Handlers read the latest props: the list reorders under a running gesture.
  const latest = useRef({ habit, flags, onCheckIn, onUndo, onRemove, onMove });
  latest.current = { habit, flags, onCheckIn, onUndo, onRemove, onMove };

  const stopTimer = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };

  // Drops the gesture without running any effect, so nothing is checked in, moved or removed. It
  // also serves as the unmount cleanup, without which the timer and the window listeners would
  // outlive the row. Calling it with no gesture running does no harm.
  const endGesture = () => {
    stopTimer();
    detach.current?.();
    detach.current = null;
    gesture.current = IDLE_GESTURE;
    setView(REST);
  };

  const apply = (step: RowStep) => {
    // Stored before the effects run, so whatever they trigger already meets the new gesture.
    gesture.current = step.gesture;
    const { habit: h, onCheckIn: checkIn, onUndo: undo, onRemove: remove, onMove: move } = latest.current;
    for (const effect of step.effects) {
      switch (effect.kind) {
        case 'start-timer':
          stopTimer();
          // Reads the gesture when the timer fires, not when it was started, so moves made during
          // the hold count. The id is cleared first because this timer is spent.
          timer.current = window.setTimeout(() => {
            timer.current = null;
            apply(longPress(gesture.current));
          }, LONG_PRESS_MS);
          break;
        case 'stop-timer':
          stopTimer();
          break;
        case 'vibrate':
          // Not every browser has navigator.vibrate, hence the optional call.
          navigator.vibrate?.(LONG_PRESS_VIBRATION_MS);
          break;
        case 'move':
          move(h.id, effect.step);
          break;
        case 'remove':
          remove(h.id);
          break;
        case 'undo':
          undo(h.id);
          break;
        case 'check-in':
          checkIn(h.id);
          break;
      }
    }
    const g = step.gesture;
    // Rows already passed have moved the element in the list, so only the remainder is painted.
    // With a step of 62 px, a drag of 70 px has moved the row one place and lifts it 8 px further;
    // a drag of 31 px also counts as one step and gives -31, which keeps the card under the
    // finger.
    setView({ offset: g.offset, reordering: g.reordering, lift: g.reordering ? g.dy - g.steps * REORDER_STEP_PX : 0 });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first holds the row, and a mouse must use its main
    // button.
    if (detach.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const id = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(id);
    } catch {
      // Capture is a nicety; the window listeners below follow the pointer either way.
    }
    // The row may move in the list while it is held, so the gesture listens on the window.
    const move = (ev: PointerEvent) => {
      if (ev.pointerId === id)
        apply(
          pointerMove(gesture.current, { x: ev.clientX, y: ev.clientY, t: ev.timeStamp, pointerType: ev.pointerType, buttons: ev.buttons }),
        );
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      // Judged by the flags at release, not at press: a task that changed during the hold gets the
      // action that fits it now.
      const step = pointerUp(gesture.current, latest.current.flags, ev.timeStamp);
      detach.current?.();
      detach.current = null;
      // The row acts on release; the click that follows would land on whatever the action moved under the finger.
      swallowNextClick();
      // Runs after the listeners are gone, so the callbacks it calls find the row ready for a new
      // press.
      apply(step);
    };
    const cancel = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      // The browser took the pointer over, for example to scroll. Unlike a release, this path
      // swallows no click.
      const step = pointerCancel(gesture.current);
      detach.current?.();
      detach.current = null;
      apply(step);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    detach.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    apply(pointerDown(e.clientX, e.clientY, e.timeStamp));
  };

  // While reordering, a touch must not scroll the list underneath.
  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const block = (e: TouchEvent) => {
      if (gesture.current.reordering) e.preventDefault();
    };
    // Added by hand because preventDefault works only in a listener that is not passive, and
    // React's onTouchMove gives no way to ask for that.
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- endGesture touches only refs and a state setter, so any render's copy will do
  useEffect(() => endGesture, []);

  // A row that becomes done or archived drops any slide or reorder at once.
  const firstFlags = useRef(true);
  // Skips the first run, so that only a change of the flags while the row is mounted ends a
  // gesture.
  useEffect(() => {
    if (firstFlags.current) {
      firstFlags.current = false;
      return;
    }
    if (flags.done || flags.archived) endGesture();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above: endGesture reads nothing from the render
  }, [flags.done, flags.archived]);

  // Keyboard reordering moves the element in the list; keep the focus on it.
  useLayoutEffect(() => {
    // Set only by Alt+arrow, so a row whose index changes for another reason does not grab the
    // focus. As a layout effect it runs before the browser paints.
    if (refocus.current) {
      refocus.current = false;
      rowRef.current?.focus();
    }
  }, [index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      // A held key repeats and would check in and then ask to undo. The default is prevented
      // before this test, so a held space bar does not scroll the page either.
      if (e.repeat) return;
      // Done comes before checkLocked: a done task can still ask for undo while check-ins are
      // locked, whereas an open one then does nothing.
      if (flags.done) onUndo(habit.id);
      else if (!flags.checkLocked) onCheckIn(habit.id);
    } else if (e.key === 'Delete' || e.key === 'Backspace') {
      e.preventDefault();
      onRemove(habit.id);
    } else if (e.altKey && (e.key === 'ArrowUp' || e.key === 'ArrowDown')) {
      e.preventDefault();
      refocus.current = true;
      onMove(habit.id, e.key === 'ArrowUp' ? -1 : 1);
    }
  };

  // Reordering wins over done, so a done row also shows the arrows while it is held.
  const mark = view.reordering ? '↕' : flags.done ? '✓' : '＋';
  const classes = [
    'task-row',
    flags.done ? 'task-row--done' : '',
    flags.archived ? 'task-row--archived' : '',
    view.reordering ? 'task-row--reordering' : '',
    view.offset > 0 ? 'task-row--sliding' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes} style={{ ['--task-colour' as string]: habit.color || 'var(--task-fallback)' }}>
      <div className="task-row__behind" aria-hidden="true">
        <span className="task-row__behind-x">×</span> 取消任务
      </div>
      <div
        ref={rowRef}
        className="task-row__card"
        role="button"
        tabIndex={0}
        aria-describedby={hintId}
        aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown Delete"
        data-sound={flags.done ? 'none' : 'plus'}
        data-tour={habit.id === TUTORIAL_TASK_ID ? 'tutorial-checkin' : undefined}
        style={{ transform: view.reordering ? `translateY(${view.lift}px) scale(1.03)` : `translateX(${view.offset}px)` }}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className="task-row__number">{rowNumber(index)}</span>
        <span className="task-row__icon" aria-hidden="true">
          {habit.icon}
        </span>
        <span className="task-row__text">
          <span className="task-row__name">{habit.name}</span>
          <span className="task-row__sub">
            {view.reordering ? (
              '移动到想要的位置…'
            ) : (
              // A long model name gives way; the passenger's place in line always shows.
              <>
                <span className="task-row__model">{habit.model}</span>
                <span className="task-row__seat">{` · 第 ${passengerOrdinal(habit)} 位旅客`}</span>
              </>
            )}
          </span>
        </span>
        <span className="task-row__mark" title={rowHint(flags)} aria-hidden="true">
          {mark}
        </span>
        <span id={hintId} className="visually-hidden">
          {rowHint(flags)}
        </span>
      </div>
    </div>
  );
}
