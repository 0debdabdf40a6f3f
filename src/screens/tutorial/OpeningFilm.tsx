/*
 * Lays the welcome titles and a list of plane classes over the page in a dialog, with a question
 * added at the end. It runs no timer of its own: the parent decides through `gateShown` when the
 * question appears, and the two buttons report the answer back.
 */
import { Dialog } from '../common/Dialog.tsx';

/**
 * The order sets the entrance: delays start at 2350 ms and grow by 200, so the fourth line waits
 * 2950 ms. Each label is also its React key and must stay unique.
 */
const CLASSES = ['7 天 · 小飞机', '14 天 · 中飞机', '30 天 · 大飞机', '90 天 · 超大飞机'];

export interface OpeningFilmProps {
  /**
   * The question is mounted only once this is true, so its main button takes the focus at that
   * moment and not when the film starts.
   */
  gateShown: boolean;
  onEnter: () => void;
  onSkip: () => void;
}

/** The short film over the home globe, ending with the question whether to take the tour. */
export function OpeningFilm({ gateShown, onEnter, onSkip }: OpeningFilmProps) {
  return (
    <Dialog label="NORIVA · 航迹乐园新手飞行演示" className="tour-film" backdropClassName="tour-film__curtain" initialFocus={null}>
      <div className="tour-film__titles">
        <p className="tour-film__brand">NORIVA</p>
        <h2 className="tour-film__title">欢迎来到航迹乐园</h2>
        <p className="tour-film__english">WELCOME TO THE WAKETRAIL PARK</p>
        <p className="tour-film__motto">每一天的坚持，都会成为一段真实航程</p>
      </div>
      <ul className="tour-film__classes">
        {CLASSES.map((label, i) => (
          <li key={label} className="tour-film__class" style={{ animationDelay: `${2350 + i * 200}ms` }}>
            <span aria-hidden="true">✈</span> {label}
          </li>
        ))}
      </ul>
      {gateShown && (
        <div className="tour-gate" role="group" aria-label="机长，是否进入新手教程？">
          <span className="tour-gate__plane" aria-hidden="true">
            ✈
          </span>
          <p className="tour-kicker">FIRST FLIGHT BRIEFING</p>
          <h3 className="tour-gate__question">机长，是否进入新手教程？</h3>
          <p className="tour-gate__note">全程约 1 分钟，直接在真实游戏控制台上完成演示。</p>
          <div className="tour-gate__actions">
            <button type="button" className="tour-button tour-button--primary" autoFocus onClick={onEnter}>
              进入新手教程
            </button>
            <button type="button" className="tour-button tour-button--quiet" onClick={onSkip}>
              暂时跳过
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}
