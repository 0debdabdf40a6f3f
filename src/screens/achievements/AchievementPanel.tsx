/*
 * Renders the milestone catalogue as a list with a completed count on top. The panel keeps no
 * state: the saved ids and the counters come in as props, and each row's text, percentage and
 * unlocked flag are worked out anew on every render by the progress function. Rows follow the
 * catalogue's order, whether unlocked or not.
 */
import type { CSSProperties } from 'react';
import { ACHIEVEMENTS, type GameStats } from '../../core/catalogue/achievements.ts';
import { achievementProgress } from './achievementModel.ts';
import './achievements.css';

export interface AchievementPanelProps {
  /**
   * Ids from the save; this list alone lights a row up, whatever the counters say.
   */
  unlockedIds: readonly string[];
  stats: GameStats;
}

/** Every milestone with its progress; the unlocked ones light up. */
export function AchievementPanel({ unlockedIds, stats }: AchievementPanelProps) {
  // Counts catalogue rows rather than ids, so a repeated or unknown id cannot inflate the total:
  // streak-3 listed twice still counts as one.
  const done = ACHIEVEMENTS.filter((a) => unlockedIds.includes(a.id)).length;
  return (
    <section className="achievements" aria-labelledby="achievements-title">
      <header className="achievements__summary">
        <div className="achievements__heading">
          <p className="achievements__kicker">CAPTAIN LOG</p>
          <h3 className="achievements__title" id="achievements-title">
            成长成就
          </h3>
          <p className="achievements__line">每一次打卡、登机和抵达，都会留下可追踪的里程碑。</p>
        </div>
        <p className="achievements__count">
          <strong>{done}</strong>
          <span>/{ACHIEVEMENTS.length} 已完成</span>
        </p>
      </header>
      <ul className="achievements__list">
        {ACHIEVEMENTS.map((a) => {
          // The percentage is already held within 0 to 100, so it serves as both the bar's width
          // and its accessible value. A full bar does not imply an unlocked row: 1,234 km towards
          // 1,000 fills it, yet the row stays unlit until its id is saved.
          const p = achievementProgress(a, stats, unlockedIds);
          return (
            <li
              key={a.id}
              className={p.unlocked ? 'achievement achievement--unlocked' : 'achievement'}
              style={{ '--achievement-colour': a.color } as CSSProperties}
              data-achievement={a.id}
            >
              <span className="achievement__icon" aria-hidden="true">
                {a.icon}
              </span>
              <div className="achievement__body">
                <p className="achievement__title">{a.title}</p>
                <p className="achievement__description">{a.description}</p>
                <span
                  className="achievement__bar"
                  role="progressbar"
                  aria-label={`${a.title}进度`}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={p.percent}
                >
                  <span style={{ width: `${p.percent}%` }} />
                </span>
              </div>
              <span className="achievement__state">{p.text}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
