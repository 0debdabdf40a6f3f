/*
 * Shows the captain, the flight progress and the mileage over the globe, and opens the screens
 * behind them. Flights and mileage come from the saved game, while the captain, streak and
 * multiplier come from the view, so a tour can change the latter without touching the former. The
 * wording and the choice of flight are left to the helpers of hudText, which get the same clock
 * value as the bar. The list of flights hangs under the middle button and is mounted only while
 * flightMenuOpen is set.
 */
import { useEffect, useId } from 'react';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import { arrivedUnclaimed, inFlightFlights, speedMultiplier, totalMileage } from '../../core/derived.ts';
import { arrivalCountdownText, flightProgress } from '../../core/flightClock.ts';
import { compactNumber } from '../../core/numberText.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { layoversOfGame } from '../../core/tally.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import {
  flightAccent,
  flightListEntries,
  hudFlight,
  hudProgress,
  hudSmallLines,
  mileageFigureIsLong,
  mileageLabel,
  percentText,
  routeText,
  streakLine,
} from './hudText.ts';
import { CloseButton } from '../common/CloseButton.tsx';
import { useFirstThatFits } from '../common/useFirstThatFits.ts';

/**
 * An id that is not in the catalogue gives -1 from findIndex, which is raised to 0, so the picture
 * falls back to the first variant and never gets a negative one.
 */
const catalogueIndex = (id: string) =>
  Math.max(
    0,
    AVATAR_CATALOGUE.findIndex((a) => a.id === id),
  );

/** The row of buttons over the globe: captain, flight progress with its list, mileage. */
export function HudSlot() {
  const core = useCore();
  const profile = useGame((s) => s.captainProfile);
  const streak = useGame((s) => s.streakDays);
  const today = useCore().today.TODAY;
  // The player's own banked layover days (the tour's sample game has none).
  const layovers = useSaved((s) => layoversOfGame(s, today).banked);
  const multiplier = useGame(speedMultiplier);
  // The player's own flights, even while the tour shows its sample tickets.
  const inFlight = useSaved(inFlightFlights);
  // Landed flights that still wait to be claimed. Any at all switch the progress button to its
  // arrival look, even while another flight is in the air and fills the text.
  const arrived = useSaved(arrivedUnclaimed);
  const now = useGame((s) => s.now);
  const mileage = useSaved(totalMileage);
  const menuOpen = useGame((s) => s.flightMenuOpen);
  // Ties the progress button to the list it opens. The button names this id only while the list is
  // mounted, since otherwise it would point at nothing.
  const listId = useId();
  const flight = hudFlight(inFlight, arrived);
  // A fraction, turned into a width below: halfway gives 0.5 and 50%. With no flight it is 0.03,
  // so the bar stands at 3% beside the idle text.
  const progress = hudProgress(flight, now);
  // Already text at this point, because its last character decides whether the smaller size is
  // used.
  const figure = compactNumber(mileage);

  return (
    <div className="hud">
      <button
        type="button"
        className="hud__captain"
        aria-label={`CAPTAIN ${profile.name}，打开机长档案`}
        onClick={() => core.setProfileOpen(true)}
      >
        <PassengerPicture variant={catalogueIndex(profile.avatarId)} avatarId={profile.avatarId} size={38} decorative />
        <span className="hud__captain-text">
          <span className="hud__kicker">CAPTAIN</span>
          <span className="hud__captain-name">{profile.name}</span>
        </span>
      </button>

      <div className="hud__progress-wrap">
        <button
          type="button"
          className={arrived.length > 0 ? 'hud__progress hud__progress--arrival' : 'hud__progress'}
          aria-expanded={menuOpen}
          aria-controls={menuOpen ? listId : undefined}
          data-arrival={arrived.length > 0 ? 'true' : undefined}
          onClick={() => core.setFlightMenuOpen(!menuOpen)}
        >
          <span className="hud__streak">
            {streakLine(streak, multiplier)}
            {layovers > 0 && <span className="hud__layover"> · 经停{layovers}</span>}
          </span>
          <span className="hud__route">{flight ? routeText(flight) : '航线待命'}</span>
          <span className="hud__bar" aria-hidden="true">
            <span style={{ width: `${progress * 100}%` }} />
          </span>
          <HudSmallLine lines={hudSmallLines(inFlight, arrived, multiplier, now)} />
        </button>
        {menuOpen && <FlightListSlot id={listId} />}
      </div>

      <button
        type="button"
        className="hud__mileage"
        aria-label={`总里程 ${compactNumber(mileage)}km，${mileageLabel(mileage)}`}
        onClick={() => {
          // The list has its own open flag, so it is put away here before the log opens and is not
          // left standing behind it.
          core.setFlightMenuOpen(false);
          core.setFlightLogOpen(true);
        }}
      >
        <span className="hud__mileage-top">
          <span aria-hidden="true">✈</span> 总里程
        </span>
        <span className={mileageFigureIsLong(figure) ? 'hud__mileage-value hud__mileage-value--long' : 'hud__mileage-value'}>
          {figure}
          <small>km</small>
        </span>
        <span className="hud__mileage-go" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

/** Two lines at most under the bar: the whole line, or its shorter form where that would be cut. */
function HudSmallLine({ lines }: { lines: string[] }) {
  // The order of the lines matters: hudSmallLines puts the whole line first and shorter forms
  // after it, so the fullest wording that fits is the one shown. The ref has to sit on the element
  // whose room is measured.
  const [ref, line] = useFirstThatFits<HTMLSpanElement>(lines);
  return (
    <span className="hud__small" ref={ref}>
      {line}
      {'\u00a0'}
      <span aria-hidden="true">⌄</span>
    </span>
  );
}

/**
 * Lives only while the menu is open, and so does its key listener. It reads the flights and the
 * clock itself, so the parent passes nothing but the id.
 */
function FlightListSlot({ id }: { id: string }) {
  const core = useCore();
  const inFlight = useSaved(inFlightFlights);
  const now = useGame((s) => s.now);
  // Relies on the flights running from soonest to latest arrival, which the helper reverses and
  // cuts to eight. With nine in the air the soonest one is left out here, though the bar above
  // still shows it.
  const entries = flightListEntries(inFlight);
  const close = () => core.setFlightMenuOpen(false);

  // Without a dependency list this runs after each render: the old listener is removed, then a new
  // one is added. So one listener is attached at a time, and it calls the current close.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    // Listening on the document lets Escape close the list wherever the focus is, also when it is
    // still on the button that opened it.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  return (
    <div className="flight-list" id={id} role="region" aria-label="全部飞行进度">
      <div className="flight-list__head">
        <div>
          <p className="flight-list__kicker">ALL FLIGHTS</p>
          <p className="flight-list__title">全部飞行进度</p>
        </div>
        <CloseButton label="关闭" tone="soft" className="flight-list__close" onClick={close} />
      </div>
      {entries.length === 0 ? (
        <p className="flight-list__empty">当前没有飞行中的飞机，完成一架飞机即可再次启航。</p>
      ) : (
        <ul className="flight-list__items">
          {entries.map((f) => {
            // Used as it comes, without the 3% floor of the HUD bar. The bar takes the exact value
            // and the text rounds down: 0.375 gives a width of 37.5% and the text 37%.
            const p = flightProgress(f, now);
            return (
              <li key={f.flightNo}>
                <button
                  type="button"
                  className="flight-list__item"
                  style={{ ['--flight-colour' as string]: flightAccent(f) }}
                  onClick={() => {
                    // The detail gets the whole record, not just its number, and the list then
                    // closes so it does not stay open under the detail.
                    core.openFlightDetail(f);
                    close();
                  }}
                >
                  <span className="flight-list__plane" aria-hidden="true">
                    ✈
                  </span>
                  <span className="flight-list__text">
                    <span className="flight-list__route">{routeText(f)}</span>
                    <span className="flight-list__meta">
                      <span>{f.flightNo}</span> · <span>{arrivalCountdownText(f, now)}</span>
                    </span>
                    <span className="flight-list__bar" aria-hidden="true">
                      <span style={{ width: `${p * 100}%` }} />
                    </span>
                  </span>
                  <span className="flight-list__percent">{percentText(p)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
