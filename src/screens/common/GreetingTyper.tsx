import { useEffect, useState } from 'react';
import { localDateOf, type DateKey } from '../../core/dates.ts';
import './GreetingTyper.css';

const GREETING_START_MS = 420;
const GREETING_LINE_PAUSE_MS = 320;
/** Per-character step of each line: the English caption types faster. */
const GREETING_STEP_MS: readonly number[] = [68, 42, 68];

export function greetingLines(today: DateKey): [string, string, string] {
  const date = localDateOf(today);
  return [`今天是${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日。`, 'WELCOME BACK, CAPTAIN', '今天有飞行任务吗？'];
}

interface Typed {
  lines: [string, string, string];
  current: number;
}

const EMPTY: Typed = { lines: ['', '', ''], current: 0 };

/** When each character appears, in ms after the greeting is shown: the line's step per character, then a pause before the next line. */
function typingSchedule(full: readonly string[]): { at: number; line: number; chars: number }[] {
  const events: { at: number; line: number; chars: number }[] = [];
  let at = GREETING_START_MS;
  full.forEach((text, line) => {
    for (let chars = 1; chars <= text.length; chars++) {
      events.push({ at, line, chars });
      at += GREETING_STEP_MS[line];
    }
    at += GREETING_LINE_PAUSE_MS;
  });
  return events;
}

function typedAt(full: [string, string, string], event: { line: number; chars: number } | undefined): Typed {
  if (!event) return EMPTY;
  const lines = full.map((text, line) =>
    line < event.line ? text : line === event.line ? text.slice(0, event.chars) : '',
  ) as Typed['lines'];
  // The cursor moves to the next line once the pause after a finished line has begun.
  return { lines, current: event.line };
}

export interface GreetingTyperProps {
  /** The game's fixed date of today. */
  today: DateKey;
  className?: string;
}

/**
 * The home screen's greeting, typed out line by line each time it is shown. The text follows the
 * time passed rather than the number of timer calls, so a busy page that delays its timers still
 * finishes on time.
 */
export function GreetingTyper({ today, className }: GreetingTyperProps) {
  const [typed, setTyped] = useState<Typed>(EMPTY);

  useEffect(() => {
    const full = greetingLines(today);
    const schedule = typingSchedule(full);
    const shownAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    setTyped(EMPTY);
    const step = () => {
      const elapsed = Date.now() - shownAt;
      let next = 0;
      while (next < schedule.length && schedule[next].at <= elapsed) next++;
      const last = schedule[next - 1];
      const state = typedAt(full, last);
      // After a line's last character, the cursor waits on the next line through the pause.
      const pausing =
        last && last.chars === full[last.line].length && last.line < full.length - 1 && elapsed >= last.at + GREETING_STEP_MS[last.line];
      setTyped(pausing ? { lines: state.lines, current: last.line + 1 } : state);
      if (next < schedule.length) {
        const wake = pausing || !last || last.chars < full[last.line].length ? schedule[next].at : last.at + GREETING_STEP_MS[last.line];
        timer = setTimeout(step, Math.max(0, Math.min(wake, schedule[next].at) - elapsed));
      }
    };
    timer = setTimeout(step, GREETING_START_MS);
    return () => clearTimeout(timer);
  }, [today]);

  const [date, caption, title] = typed.lines;
  return (
    <div className={['greeting-typer', className].filter(Boolean).join(' ')}>
      <p className="greeting-date">{date}</p>
      <p className="greeting-caption">{caption}</p>
      <h1 className="greeting-title">
        {title}
        {typed.current === 2 && <span className="greeting-cursor" aria-hidden="true" />}
      </h1>
    </div>
  );
}
