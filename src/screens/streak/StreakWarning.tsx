import { useCore, useGame } from '../GameContext.tsx';
import { streakAtRisk, streakWarningText } from './streakWarning.ts';
import './streakWarning.css';

/** A quiet line over the game on an evening that would end the streak; the game asks for no notifications. */
export function StreakWarningSlot() {
  const today = useCore().today.TODAY;
  // One reading of the rule a commit, kept as its text so that an unchanged warning renders nothing anew.
  const text = useGame((s) => {
    const risk = s.tutorialActive ? null : streakAtRisk(s, today, s.now);
    return risk ? streakWarningText(risk.days, risk.layovers) : null;
  });
  if (text === null) return null;
  return (
    <p className="streak-warning" role="status">
      <span className="streak-warning__icon" aria-hidden="true">⏳</span>
      {/* Two phrases that each stay whole, so a narrow screen never leaves one character alone on a line. */}
      <span>
        {text.split(/(?<=，)/).map((part) => <span key={part} className="streak-warning__part">{part}</span>)}
      </span>
    </p>
  );
}
