import { useEffect, useState } from 'react';
import { localDateOf, type DateKey } from '../../core/dates.ts';
import './GreetingTyper.css';

export const GREETING_START_MS = 420;
export const GREETING_LINE_PAUSE_MS = 320;
/** Per-character step of each line: the English caption types faster. */
export const GREETING_STEP_MS: readonly number[] = [68, 42, 68];

export function greetingLines(today: DateKey): [string, string, string] {
  const date = localDateOf(today);
  return [`今天是${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日。`, 'WELCOME BACK, CAPTAIN', '今天有飞行任务吗？'];
}

interface Typed {
  lines: [string, string, string];
  current: number;
}

const EMPTY: Typed = { lines: ['', '', ''], current: 0 };

export interface GreetingTyperProps {
  /** The game's fixed date of today. */
  today: DateKey;
  className?: string;
}

/** The home screen's greeting, typed out line by line each time it is shown. */
export function GreetingTyper({ today, className }: GreetingTyperProps) {
  const [typed, setTyped] = useState<Typed>(EMPTY);

  useEffect(() => {
    const full = greetingLines(today);
    let state = EMPTY;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setTyped(EMPTY);
    const step = () => {
      const line = state.current;
      const done = state.lines[line];
      if (done.length < full[line].length) {
        const lines = [...state.lines] as Typed['lines'];
        lines[line] = full[line].slice(0, done.length + 1);
        state = { lines, current: line };
        timer = setTimeout(step, GREETING_STEP_MS[line]);
      } else if (line < full.length - 1) {
        state = { lines: state.lines, current: line + 1 };
        timer = setTimeout(step, GREETING_LINE_PAUSE_MS);
      } else {
        timer = undefined;
        return;
      }
      setTyped(state);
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
