/*
 * Shows a flight between two cities, then swaps it for the destination's badge once a timer has
 * run. The form decides both ends of the route, and `arrived` moves one way, from false to true.
 * The parent hears nothing until the button on the second view is pressed.
 */
import { useEffect, useId, useState } from 'react';
import { CityBadge } from '../badges/CityBadge.tsx';
import { formCity, rewardDestination, type BadgeForm } from './tourScript.ts';

const ARRIVAL_MS = 2300;
const ARRIVAL_REDUCED_MS = 80;

/**
 * Where `matchMedia` does not exist the answer is false, and the flight takes its full time.
 */
const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface BadgeRewardCardProps {
  form: BadgeForm;
  onContinue: () => void;
}

/** A demonstration flight to a city and the badge it brings; nothing is added to the collection. */
export function BadgeRewardCard({ form, onContinue }: BadgeRewardCardProps) {
  const [arrived, setArrived] = useState(false);
  // Hooks must run in the same order on each render, so this stands above the early return
  // although only the arrival view uses it.
  const headingId = useId();
  const from = formCity(form);
  const to = rewardDestination(form);

  // The empty dependency list starts one timer per mount: 2300 ms, or 80 ms with reduced motion. A
  // new `form` does not restart it, and a later change of the motion setting has no effect.
  // Unmounting in flight clears the timer.
  useEffect(() => {
    const timer = setTimeout(() => setArrived(true), reducedMotion() ? ARRIVAL_REDUCED_MS : ARRIVAL_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!arrived) {
    return (
      <section className="reward-card reward-card--flying" aria-live="polite">
        <p className="tour-kicker">FLIGHT IN PROGRESS</p>
        <div className="reward-card__route">
          <span className="reward-card__end">
            <b>{from.code}</b>
            {from.city}
          </span>
          <span className="reward-card__line" aria-hidden="true">
            <i className="reward-card__plane">✈</i>
          </span>
          <span className="reward-card__to">飞往</span>
          <span className="reward-card__end">
            <b>{to.code}</b>
            {to.city}
          </span>
        </div>
        <p className="reward-card__status">飞机正在沿航线飞往{to.city}…</p>
      </section>
    );
  }
  return (
    <section className="reward-card reward-card--arrived" aria-labelledby={headingId}>
      <p className="tour-kicker">NEW DESTINATION ARRIVED</p>
      <h2 id={headingId} className="reward-card__title">
        恭喜抵达 {to.city}！
      </h2>
      <CityBadge destination={to} size="large" className="reward-card__badge" />
      <p className="reward-card__got">获得「{to.city}」城市徽章</p>
      <p className="reward-card__note">徽章会永久保存到收藏图鉴。</p>
      <button type="button" className="tour-button tour-button--primary" autoFocus onClick={onContinue}>
        收下徽章并继续
      </button>
    </section>
  );
}
