/*
 * Lists one boarding pass per flight, in the order given, and then the locked ones. It only
 * displays: there is no state and no callback. Colour, distance and the detail line come from the
 * collection model, while route codes and city names are read straight from the flight. Where one
 * is null or undefined an empty string takes its place, so the plane sign and the arrow remain
 * with a blank beside them.
 */
import type { CSSProperties } from 'react';
import type { Flight } from '../../core/records.ts';
import { placeholderCount, ticketColour, ticketDistance, ticketLine } from './collectionModel.ts';

/** Every flight's boarding pass as a keepsake, then a few empty pages still to fill. */
export function TicketsTab({ flights }: { flights: readonly Flight[] }) {
  // At most three, and no more than the places left up to 80: 1 flight gives 3, 78 give 2, and 80
  // or more give none. The flight keys below include the position, so two flights with the same
  // number still get different keys.
  const empty = placeholderCount(flights.length);
  return (
    <ul className="ticket-list">
      {flights.map((f, n) => (
        <li key={`${n}:${f.flightNo}`}>
          <article className="mini-pass" style={{ '--pass-colour': ticketColour(f) } as CSSProperties} aria-label={`机票 ${f.flightNo}`}>
            <div className="mini-pass__stub">
              <span className="mini-pass__kind">BOARDING PASS</span>
              <span className="mini-pass__route">
                <span>{f.fromCode ?? ''}</span>
                <span className="mini-pass__plane" aria-hidden="true">
                  ✈
                </span>
                <span>{f.toCode ?? ''}</span>
              </span>
            </div>
            <div className="mini-pass__body">
              <p className="mini-pass__number">{ticketDistance(f)}</p>
              <h3 className="mini-pass__title">
                {f.fromCity ?? ''} → {f.toCity ?? ''}
              </h3>
              <p className="mini-pass__line">{ticketLine(f)}</p>
              <span className="mini-pass__stamp" aria-hidden="true">
                COLLECTED
              </span>
            </div>
          </article>
        </li>
      ))}
      {Array.from({ length: empty }, (_, i) => (
        <li key={`locked-${i}`}>
          <article className="mini-pass mini-pass--locked" aria-label="尚未发现的机票">
            <div className="mini-pass__stub">
              <span className="mini-pass__kind">BOARDING PASS</span>
              <span className="mini-pass__route">
                <span>???</span>
                <span className="mini-pass__plane" aria-hidden="true">
                  ✈
                </span>
                <span>???</span>
              </span>
            </div>
            <div className="mini-pass__body">
              <p className="mini-pass__number">尚未发现</p>
              <h3 className="mini-pass__title">未知目的地</h3>
              <p className="mini-pass__line">让一架飞机满员并起飞后解锁</p>
            </div>
          </article>
        </li>
      ))}
    </ul>
  );
}
