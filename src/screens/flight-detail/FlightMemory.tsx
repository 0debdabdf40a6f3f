/*
 * Draws the detail sheet of one flight from top to bottom: route progress, aircraft, passengers,
 * file card, quote and share button. Figures that depend only on the flight and its task sit in a
 * memo, while position, countdown and percentages are worked out anew on every render, since the
 * clock arrives as a changing prop. The distance settled in the memo is fed into the live part, so
 * the remaining kilometres and the file card rest on the same route length. The only state kept
 * here is which seat has its name tag open.
 */
import { useId, useMemo, useState, type CSSProperties } from 'react';
import type { Flight, Habit } from '../../core/records.ts';
import { groupThousands } from '../../core/numberText.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';
import { flightMemoryFacts, flightMemoryLive, memoryPassengerId, memoryPassengerName } from './flightMemoryModel.ts';
import './flightMemory.css';
import { Card } from '../common/Card.tsx';
import { Sheet, SheetBar, SheetBody } from '../common/Sheet.tsx';
import { SharePassButton } from '../pass-share/SharePassButton.tsx';

/**
 * Only the flight, the clock and the close callback are required. Without a task the sheet still
 * renders: the plane class is then read from the model name and the passenger count becomes 7.
 */
export interface FlightMemoryProps {
  /**
   * Cities, codes, model and task name may be absent; the markup puts a dash in their place, or
   * nothing for the task name.
   */
  flight: Flight;
  /** The task whose name the flight carries, when it still exists. */
  habit?: Habit;
  /** The game clock in ms, updated every second. */
  clock: number;
  /**
   * Handed to both the sheet and its bar, so either can ask to close; the parent has to stop
   * rendering the component for it to disappear.
   */
  onClose(): void;
}

/** Name tags at the ends of the row line up with its edge instead of running off the card. */
const tagEdge = (r: number, count: number) =>
  r < 2 ? ' memory-passenger__tag--start' : r >= Math.max(2, count - 2) ? ' memory-passenger__tag--end' : '';

/**
 * Width each plane class should take up on the stage, keyed by seat count. The steps are much
 * smaller than the seat counts suggest, so a 90-seat plane still fits beside the layout made for
 * 7. A class that is not listed borrows the width of 7.
 */
const STAGE_PLANE_WIDTH: Readonly<Record<number, number>> = { 7: 178, 14: 206, 30: 236, 90: 262 };

/** The file of one flight: where it is now, who flew, and what the plane carried. */
export function FlightMemory({ flight, habit, clock, onClose }: FlightMemoryProps) {
  // One generated id names the dialog and, with the suffixes -pax and -file, the headings of the
  // passenger row and the file card, so the labels can't clash with other elements on the page.
  const titleId = useId();
  // Holds a seat number and not a passenger id, so two seats with the same passenger would still
  // open separately. Null means that no tag is open; one value for the whole row also means at
  // most one tag at a time.
  const [nameSeat, setNameSeat] = useState<number | null>(null);
  // Recomputed when the flight or task object is replaced, not on a clock tick. A flight changed
  // in place would keep its old facts here.
  const facts = useMemo(() => flightMemoryFacts(flight, habit), [flight, habit]);
  // Has to follow the facts, because their distance may be a fallback and not the stored one. With
  // 1,000 km and half the time gone it yields 500 km remaining.
  const live = flightMemoryLive(flight, facts.distance, clock);
  // Turns the wanted stage width into a factor for the renderer by dividing by the natural width
  // of the same class. If class 14 were 103 wide by nature, 206 / 103 would draw it at twice its
  // size.
  const scale = (STAGE_PLANE_WIDTH[facts.planeClass] ?? STAGE_PLANE_WIDTH[7]) / planeClassSize(facts.planeClass).width;
  // Seat numbers from 0 up to the shown count, which is capped at 8. The length also steers the
  // tag alignment: in a row of 8, seats 0 and 1 align to the start, 6 and 7 to the end, and 2 to 5
  // get no extra class.
  const seats = Array.from({ length: facts.shownPassengers }, (_, r) => r);

  // The plane glyph travels from 4% to 96% of the line, so it stays clear of both ends: progress
  // 0.5 puts it at 4 + 46 = 50%. The fill uses the padded bar value, but aria-valuenow uses the
  // real progress, so at departure a 2% sliver is visible while 0 is announced.
  return (
    <Sheet titleId={titleId} name="flight-memory" onClose={onClose}>
      <div className="flight-memory__tint" style={{ '--memory-accent': facts.accent } as CSSProperties}>
        <SheetBar
          name="flight-memory"
          kicker="FLIGHT MEMORY"
          title={`${flight.fromCity ?? '—'} → ${flight.toCity ?? '—'}`}
          titleId={titleId}
          closeLabel="关闭航班详情"
          closeTone="clear"
          onClose={onClose}
        />

        <SheetBody name="flight-memory">
          <section className="memory-progress" aria-label="飞行进度">
            <p className="memory-progress__route">
              <span className="memory-progress__code">{flight.fromCode ?? '—'}</span>
              <span className="memory-progress__line" aria-hidden="true">
                <span className="memory-progress__glyph" style={{ left: `${4 + live.progress * 92}%` }}>
                  ✈
                </span>
              </span>
              <span className="memory-progress__code">{flight.toCode ?? '—'}</span>
            </p>
            <p className="memory-progress__live" data-testid="memory-live">
              <span className={`memory-progress__status${live.arrived ? ' memory-progress__status--arrived' : ''}`}>
                <span className="memory-progress__dot" aria-hidden="true" />
                {live.status}
              </span>
              <span className="memory-progress__countdown">{live.countdown}</span>
            </p>
            <p className="memory-progress__figures">
              <span>{live.remaining}</span>
              <span className="memory-progress__percent">{live.percent}</span>
            </p>
            <div
              className="memory-progress__track"
              role="progressbar"
              aria-label="航程进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(live.progress * 100)}
            >
              <span className="memory-progress__fill" style={{ width: `${live.bar}%` }} />
            </div>
            <p className="memory-progress__number">{flight.flightNo}</p>
          </section>

          <section className="memory-plane" aria-label="航班飞机">
            <p className="memory-plane__label">AIRCRAFT · {facts.planeClass} SEATS</p>
            <div className="memory-plane__stage">
              <span className="memory-plane__sky" aria-hidden="true" />
              <span className="memory-plane__runway" aria-hidden="true" />
              <PlaneRenderer
                period={facts.planeClass}
                accentColor={facts.accent}
                planeArt={facts.planeArt}
                scale={scale}
                className="memory-plane__art"
              />
            </div>
          </section>

          <section className="memory-passengers" aria-labelledby={`${titleId}-pax`}>
            <header className="memory-section-head">
              <h3 id={`${titleId}-pax`}>本次乘客</h3>
              <span>{facts.passengerCount} 人</span>
            </header>
            <div className="memory-passengers__row">
              {seats.map((r) => {
                // Resolved seat by seat, so one row can mix passengers from the flight, the plane
                // and the catalogue.
                const id = memoryPassengerId(flight, habit, r);
                // Takes the id just resolved and the same seat, which keeps the name on the tag in
                // step with the picture.
                const name = memoryPassengerName(id, r);
                // The seat number can serve as key because the row never reorders. Clicking an
                // open seat sets the state back to null, and clicking another seat moves the tag
                // there.
                return (
                  <span className="memory-passenger" key={r}>
                    <button
                      type="button"
                      className="memory-passenger__button"
                      aria-label={`查看${name}的职位`}
                      aria-expanded={nameSeat === r}
                      onClick={() => setNameSeat((s) => (s === r ? null : r))}
                    >
                      <PassengerPicture variant={r} avatarId={id} size={34} />
                    </button>
                    {nameSeat === r && (
                      <span className={`memory-passenger__tag${tagEdge(r, seats.length)}`} role="status">
                        {name}
                      </span>
                    )}
                  </span>
                );
              })}
              {facts.morePassengers && <span className="memory-passengers__more">{facts.morePassengers}</span>}
            </div>
          </section>

          <Card tone="paper" className="memory-file" labelledBy={`${titleId}-file`}>
            <p className="memory-file__kicker">FLIGHT FILE</p>
            <h3 className="memory-file__model" id={`${titleId}-file`}>
              {flight.planeModel ?? '—'}
            </h3>
            <p className="memory-file__habit">{flight.habitName ?? ''}</p>
            <dl className="memory-file__facts">
              <div>
                <dt>真实航程</dt>
                <dd>{groupThousands(facts.distance)} km</dd>
              </div>
              <div>
                <dt>真实飞行</dt>
                <dd>{facts.realFlight}</dd>
              </div>
              <div>
                <dt>游戏飞行</dt>
                <dd>{facts.gameFlight}</dd>
              </div>
              <div>
                <dt>目的地徽章</dt>
                <dd>{facts.badge}</dd>
              </div>
            </dl>
            <div className="memory-file__cruise">
              <span className="memory-file__cruise-title">巡航数据</span>
              <span>{facts.cruise}</span>
              <span>{facts.fuel}</span>
            </div>
          </Card>

          <blockquote className="memory-quote">“{facts.quote}”</blockquote>
          <SharePassButton ticket={flight} className="flight-memory__share" />
        </SheetBody>
      </div>
    </Sheet>
  );
}
