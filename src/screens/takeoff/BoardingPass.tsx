/*
 * Renders one flight record as a boarding pass, without state or effects of its own, so the same
 * ticket gives the same pass. Values that need formatting or a fallback go through the helpers of
 * takeoffText, while codes and cities are printed as they stand, or left blank when missing. The
 * flight number and both codes appear twice, on the main part and on the stub, and come from the
 * same values so the two halves agree. The sheet imported here styles the class names used below.
 */
import type { Flight } from '../../core/records.ts';
import { arrivalDateText, distanceText, gameDurationText, paxOf, quoteOf, realDurationText } from './takeoffText.ts';
import './boardingPass.css';

// Bar widths of the stub's decorative bar code, in px; a fixed pattern so every pass looks alike.
export const BARS = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 1, 3, 2, 1, 2];

/** The keepsake of a takeoff: main part with the route and facts, tear-off stub on the right. */
export function BoardingPass({ ticket, className }: { ticket: Flight; className?: string }) {
  // Read once for both the main part and the stub. A missing code becomes an empty string, so the
  // pass keeps its layout with a blank instead of failing.
  const from = ticket.fromCode ?? '';
  const to = ticket.toCode ?? '';
  // Shown in this order. The labels double as React keys and must stay distinct. Each helper
  // accepts a missing field: without its optional values a ticket shows zero durations and 待定 for
  // the arrival. Game time takes the whole ticket, unlike its neighbours, which take one field.
  const facts = [
    { label: '航程 DISTANCE', value: distanceText(ticket.distanceKm) },
    { label: '真实飞行 DURATION', value: realDurationText(ticket.realFlightHours) },
    { label: '游戏时间 GAME TIME', value: gameDurationText(ticket) },
    { label: '抵达 ARRIVAL', value: arrivalDateText(ticket.arrivesAt) },
  ];
  // The filter drops a missing className, so the attribute is just "boarding-pass" with no stray
  // "undefined". The aria-label gives the article its accessible name, such as 登机牌 NV0720, while
  // the planes and bars are hidden from screen readers. Bars can use their index as key because
  // their list never changes order.
  return (
    <article className={['boarding-pass', className].filter(Boolean).join(' ')} aria-label={`登机牌 ${ticket.flightNo}`}>
      <div className="boarding-pass__main">
        <header className="boarding-pass__header">
          <div>
            <p className="boarding-pass__brand">NORIVA</p>
            <p className="boarding-pass__kind">CAPTAIN BOARDING PASS</p>
          </div>
          <p className="boarding-pass__number">{ticket.flightNo}</p>
        </header>

        <div className="boarding-pass__route">
          <div className="boarding-pass__end">
            <p className="boarding-pass__label">FROM</p>
            <p className="boarding-pass__code">{from}</p>
            <p className="boarding-pass__city">{ticket.fromCity ?? ''}</p>
          </div>
          <div className="boarding-pass__path" aria-hidden="true">
            <span className="boarding-pass__dash" />
            <span className="boarding-pass__plane">✈</span>
            <span className="boarding-pass__dash" />
          </div>
          <div className="boarding-pass__end boarding-pass__end--to">
            <p className="boarding-pass__label">TO</p>
            <p className="boarding-pass__code">{to}</p>
            <p className="boarding-pass__city">{ticket.toCity ?? ''}</p>
          </div>
        </div>

        <dl className="boarding-pass__facts">
          {facts.map((fact) => (
            <div key={fact.label} className="boarding-pass__fact">
              <dt>{fact.label}</dt>
              <dd>{fact.value}</dd>
            </div>
          ))}
        </dl>

        <blockquote className="boarding-pass__quote">{quoteOf(ticket.message)}</blockquote>
      </div>

      <div className="boarding-pass__stub">
        <div className="boarding-pass__stub-band">
          <p className="boarding-pass__stub-kind">BOARDING PASS</p>
          <p className="boarding-pass__stub-number">{ticket.flightNo}</p>
        </div>
        <p className="boarding-pass__stub-route">
          <span>{from}</span>
          <span className="boarding-pass__stub-plane" aria-hidden="true">
            ✈
          </span>
          <span>{to}</span>
        </p>
        <dl className="boarding-pass__stub-facts">
          <div>
            <dt>GATE</dt>
            <dd>NV</dd>
          </div>
          <div>
            <dt>PAX</dt>
            <dd>{paxOf(ticket.passengerIds)}</dd>
          </div>
        </dl>
        <div className="boarding-pass__foot">
          <span className="boarding-pass__barcode" aria-hidden="true">
            {BARS.map((w, i) => (
              <span key={i} style={{ width: w }} />
            ))}
          </span>
          <p className="boarding-pass__valid">VALID · NORIVA AIR</p>
        </div>
      </div>
    </article>
  );
}
