/*
 * Builds the runway view from the ticket alone and keeps no state or timers, so moving on to the
 * next stage is up to whoever renders it. The heading takes the id passed in, because the
 * surrounding dialog is named by that element.
 */
import { CHEER_PHRASES } from '../../core/catalogue/chatter.ts';
import type { Flight } from '../../core/records.ts';
import { periodForModel } from '../../core/planeClasses.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { cheerPassengers } from './cheerPassengers.ts';
import { TakeoffPlane } from './TakeoffPlane.tsx';

/** Seconds after the stage begins at which cheering passenger k pops in. */
const cheerDelay = (k: number) => Math.round((0.55 + 0.58 * k) * 100) / 100;

/** The plane rolls down the runway and climbs out while five passengers cheer. */
export function RunwayStage({ ticket, headingId }: { ticket: Flight; headingId: string }) {
  // The order of this list sets phrase and timing: the passenger at k = 2 says the third phrase
  // and appears after 0.55 + 1.16 = 1.71 s. The row depends only on the ticket, so a new render
  // keeps it, and its ids are unique, so they can serve as keys.
  const fans = cheerPassengers(ticket);
  return (
    <div className="runway">
      <header className="takeoff__header">
        <p className="takeoff__kicker">TAKE OFF</p>
        <h2 id={headingId} className="takeoff__title">
          {ticket.flightNo} 准备滑行
        </h2>
      </header>

      <div className="runway__strip">
        <div className="runway__scroll" aria-hidden="true" />
        <span className="runway__shadow" aria-hidden="true" />
        <span className="runway__streak runway__streak--one" aria-hidden="true" />
        <span className="runway__streak runway__streak--two" aria-hidden="true" />
        <div className="runway__plane">
          <TakeoffPlane ticket={ticket} width={planeWidthFor(ticket)} />
        </div>
        <p className="runway__caption">{ticket.fromCode ?? ''} · RUNWAY 01</p>
      </div>

      <ul className="cheer" aria-label="乘客起飞欢呼">
        {fans.map((id, k) => (
          <li key={id} className="cheer__fan" style={{ animationDelay: `${cheerDelay(k)}s` }} data-avatar={id}>
            <span className="cheer__bubble">{CHEER_PHRASES[k % CHEER_PHRASES.length]}</span>
            <PassengerPicture variant={k} avatarId={id} size={56} />
          </li>
        ))}
      </ul>

      <p className="runway__footer">
        <span className="runway__signal" aria-hidden="true" />
        旅客已就座 · 舱门已关闭 · 等待放行
      </p>
    </div>
  );
}

/**
 * Widths in px, keyed by the period that periodForModel gives: a model of period 14 is drawn 205
 * wide, and a period without an entry gets 180. Being declared below the component does no harm,
 * since it is read only when the component renders.
 */
const RUNWAY_WIDTHS: Readonly<Record<number, number>> = { 7: 180, 14: 205, 30: 230, 90: 250 };

/** Bigger classes are longer planes; all fit the strip of a narrow phone. */
const planeWidthFor = (ticket: Flight): number => RUNWAY_WIDTHS[periodForModel(ticket.planeModel)] ?? 180;
