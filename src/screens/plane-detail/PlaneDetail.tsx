/*
 * Renders one task's plane as a sheet. The habit comes in as a prop and wishes to change it go out
 * through callbacks, so new plane data shows only when the parent passes a new habit. The state
 * kept here is which seat is speaking. It is written from two sides, by taps on the seat map and
 * by the cabin chatter that an effect starts and stops, and it feeds both the seat map and the
 * styling of the cabin. The time of the last tap is shared with the chatter, so that a passenger
 * does not speak up right after the user did.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { Habit } from '../../core/records.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { ApronPreview } from './ApronPreview.tsx';
import { startCabinChatter, type ChatterTimers } from './cabinChatter.ts';
import { NoteEditor } from './NoteEditor.tsx';
import { SeatMap } from './SeatMap.tsx';
import './planeDetail.css';
import { Sheet, SheetBar, SheetBody } from '../common/Sheet.tsx';

export interface PlaneDetailProps {
  habit: Habit;
  onClose(): void;
  /**
   * Receives the whole text after each change, not just what was added.
   */
  onNote(text: string): void;
  /** Opens the task's editor; without it the detail offers no edit button. */
  onEditTask?(): void;
  /** The full plane's takeoff-or-upgrade choice. */
  onOpenDecision(): void;
  onOpenWorkshop(): void;
  /** The cabin's chance and time; the browser's own unless a test gives others. */
  random?: () => number;
  /**
   * Should run on the same clock as the timers, since the chatter is given both this time and the
   * time of the last tap.
   */
  now?: () => number;
  timers?: ChatterTimers;
}

/**
 * Wrapped in functions so that window's own are called on window, and are looked up at each call;
 * fake timers installed later are therefore used too.
 */
const browserTimers: ChatterTimers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/** The file of one task's plane: apron, cabin, facts, message, and the decision once it is full. */
export function PlaneDetail(props: PlaneDetailProps) {
  const { habit, onClose, onNote, onOpenDecision, onOpenWorkshop } = props;
  const random = props.random ?? Math.random;
  const now = props.now ?? Date.now;
  const timers = props.timers ?? browserTimers;
  const titleId = useId();
  // Null means that nobody is speaking.
  const [speakingSeat, setSpeakingSeat] = useState<number | null>(null);
  // A ref, because a tap's time needs no render of its own and the running chatter must read the
  // latest value. The 0 stands for no tap so far.
  const lastTapAt = useRef(0);
  const tour = habit.id === TUTORIAL_TASK_ID;
  // Taken from the status, not from comparing seats with the period.
  const ready = habit.status === 'ready';

  // The chatter starts over for every plane and every change of its seat count.
  const deps = useRef({ random, now, timers });
  // Refreshed on each render, so the effect can start with current values without listing them as
  // dependencies; a function written inline by the parent would otherwise restart the chatter at
  // every render.
  deps.current = { random, now, timers };
  useEffect(() => {
    // Drops a speaker left over from the previous plane or seat count.
    setSpeakingSeat(null);
    const d = deps.current;
    // The returned function is the effect's cleanup: it stops the old chatter before a new one
    // starts, and on unmount.
    return startCabinChatter({
      seats: habit.seats,
      random: () => d.random(),
      now: () => d.now(),
      timers: d.timers,
      lastTapAt: () => lastTapAt.current,
      speak: (seat) => setSpeakingSeat(seat),
      // Silences only the seat whose turn ends. If seat 1 began by chance and the user has since
      // tapped seat 2, the end of seat 1's turn leaves seat 2 speaking.
      quiet: (seat) => setSpeakingSeat((s) => (s === seat ? null : s)),
    });
  }, [habit.id, habit.seats]);

  const talk = (seat: number) => {
    // Noted even when the tap closes a bubble, so closing one also holds the chatter back.
    lastTapAt.current = now();
    setSpeakingSeat((s) => (s === seat ? null : seat));
  };

  const speaking = speakingSeat !== null;
  return (
    <Sheet titleId={titleId} name="plane-detail" onClose={onClose}>
      <SheetBar
        name="plane-detail"
        kicker="AIRCRAFT FILE"
        title={habit.model}
        titleId={titleId}
        closeLabel="关闭飞机详情"
        onClose={onClose}
      >
        {ready && <span className="plane-detail__ready">READY!</span>}
        {props.onEditTask && (
          <button type="button" className="plane-detail__edit" aria-label={`编辑任务 ${habit.name}`} onClick={props.onEditTask}>
            <span aria-hidden="true">✎</span>
          </button>
        )}
      </SheetBar>
      <SheetBody name="plane-detail">
        <ApronPreview habit={habit} onOpenWorkshop={onOpenWorkshop} />
        <section className={`cabin${speaking ? ' cabin--speaking' : ''}`} aria-labelledby={`${titleId}-cabin`}>
          <header className="cabin__head">
            <h3 className="cabin__title" id={`${titleId}-cabin`}>
              机舱选座图
            </h3>
            <span className="cabin__boarded">{habit.seats} 人已登机</span>
          </header>
          <div className="cabin__stage">
            <dl className="cabin__facts cabin__facts--left">
              <div>
                <dt>创建日期</dt>
                <dd>{habit.createdAt}</dd>
              </div>
              <div>
                <dt>任务项目</dt>
                <dd>{habit.name}</dd>
              </div>
            </dl>
            <dl className="cabin__facts cabin__facts--right">
              <div>
                <dt>登机人数</dt>
                <dd>
                  {habit.seats} / {habit.period}
                </dd>
              </div>
              <div>
                <dt>当前状态</dt>
                <dd>{ready ? '等待起飞' : '持续值机'}</dd>
              </div>
            </dl>
            <SeatMap habit={habit} speakingSeat={speakingSeat} onTalk={talk} />
          </div>
        </section>
        <NoteEditor note={habit.note} onNote={onNote} />
        {ready && (
          <button type="button" className="ready-command" data-tour={tour ? 'tutorial-ready' : undefined} onClick={onOpenDecision}>
            <span className="ready-command__star" aria-hidden="true">
              ✦
            </span>
            <span className="ready-command__body">
              <span className="ready-command__kicker">ALL PASSENGERS READY</span>
              <span className="ready-command__title">准备起飞</span>
              <span className="ready-command__line">选择升级机型或立即启航</span>
            </span>
            <span className="ready-command__arrow" aria-hidden="true">
              →
            </span>
          </button>
        )}
      </SheetBody>
    </Sheet>
  );
}
