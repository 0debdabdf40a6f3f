/*
 * Plays the globe part of the takeoff from one phase value, which timers move from 'aircraft'
 * through 'plane' and 'route' to 'destination'. The phase decides which layer is visible, which
 * route flags the globe receives and when the text is typed. Two more states run beside it: how
 * many code units are typed, and whether the globe has drawn. The latter is polled through a ref
 * and only swaps the placeholder, so a slow globe does not hold the phases back.
 */
import { Suspense, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { HOME_POINT } from '../../core/geography.ts';
import { destinationOfFlight } from '../../core/flightClock.ts';
import type { Flight, UserLocation } from '../../core/records.ts';
import { LazyFlightGlobe, type GlobeFlight, type GlobeProbe } from '../../globe/index.ts';
import { PHASE_STARTS, TYPING_STEP_MS, type GlobePhase } from './launchTimeline.ts';
import { useElapsedCount } from '../common/useElapsedCount.ts';
import { TakeoffPlane } from './TakeoffPlane.tsx';
import { flightLines, totalLength, typedLinesAt } from './takeoffText.ts';

/**
 * Zero passes, so a point on the equator or the prime meridian keeps its coordinate, which a plain
 * truthiness test would lose.
 */
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Whether the globe has drawn its scene; until then a canvas shows only an empty sky. */
function useSceneDrawn(probe: RefObject<GlobeProbe | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Setting drawn runs the effect again and it stops here, so polling ends for good and the
    // value does not return to false.
    if (drawn) return;
    let frame = 0;
    const look = () => {
      // Filling a ref causes no render, so it has to be looked at frame by frame. While the lazy
      // globe is loading the ref is null, which simply counts as not ready.
      if (probe.current?.sceneReady()) setDrawn(true);
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    // look stores each new request in frame, so this cancels the pending one and not just the
    // first.
    return () => cancelAnimationFrame(frame);
  }, [probe, drawn]);
  return drawn;
}

/** Stands where the globe will be until it has drawn: the code, the pictures and the first frames all take their time. */
function GlobeWaiting() {
  return (
    <div className="launch__loading" role="img" aria-label="正在连接全球航线…">
      {/* The same picture as the home globe's while it loads. */}
      <span className="stage__loading-orb" aria-hidden="true" />
      <span className="launch__loading-text" aria-hidden="true">
        正在连接全球航线…
      </span>
    </div>
  );
}

/** The globe stage of the takeoff: a close-up of the plane, then the route drawn on the globe, with the flight typed out. */
export function LaunchGlobeStage({ ticket }: { ticket: Flight }) {
  const [phase, setPhase] = useState<GlobePhase>('aircraft');
  const lines = useMemo(() => flightLines(ticket), [ticket]);
  const total = totalLength(lines);
  const [typed, setTyped] = useState(0);
  const probe = useRef<GlobeProbe>(null);
  const drawn = useSceneDrawn(probe);

  useEffect(() => {
    // All timers start together at mount, each with its own offset from that moment, so one late
    // timer does not push back the next. The empty dependency list means a changed ticket would
    // not replay the phases.
    const handles = PHASE_STARTS.map(({ phase: next, at }) => window.setTimeout(() => setPhase(next), at));
    return () => handles.forEach((h) => window.clearTimeout(h));
  }, []);

  // Once the route shows, the whole text stands whatever the ticks managed.
  useEffect(() => {
    // The plane phase lasts 3900 - 1400 = 2500 ms, room for 59 steps of 42 ms. A longer text, or
    // one slowed by a busy page, is completed here.
    if (phase !== 'aircraft' && phase !== 'plane') setTyped(total);
  }, [phase, total]);
  useElapsedCount(phase === 'plane', TYPING_STEP_MS, total, setTyped);

  // Each typing tick renders this component again. The memo keeps the same array until the ticket
  // or the phase changes, so the globe is not handed new flights at every letter.
  const flights = useMemo<GlobeFlight[]>(
    () => [{ ...ticket, routeVisible: phase === 'route' || phase === 'destination', highlightDestination: phase === 'destination' }],
    [ticket, phase],
  );
  const location = useMemo<UserLocation>(
    () => ({
      lat: finite(ticket.fromLat) ? ticket.fromLat : HOME_POINT.lat,
      lon: finite(ticket.fromLon) ? ticket.fromLon : HOME_POINT.lon,
      code: ticket.fromCode ?? '',
      city: ticket.fromCity ?? '',
    }),
    [ticket],
  );
  const destination = destinationOfFlight(ticket);
  // The globe is mounted under the close-up from the start, so it can use the first 1400 ms to
  // load. This flag hands aria-hidden from one layer to the other.
  const closeUp = phase === 'aircraft';
  const routeShown = phase === 'route' || phase === 'destination';
  const typedLines = typedLinesAt(lines, typed);

  return (
    <div className={`launch launch--${phase}`} data-phase={phase}>
      <div className="launch__globe" aria-hidden={closeUp} data-globe={drawn ? 'drawn' : 'waiting'}>
        <Suspense fallback={null}>
          <LazyFlightGlobe ref={probe} flights={flights} routeFocus={!closeUp} currentLocation={location} chrome="film" />
        </Suspense>
        {!drawn && <GlobeWaiting />}
      </div>

      <div className="launch__closeup" aria-hidden={!closeUp}>
        <div className="launch__closeup-body">
          <p className="launch__closeup-caption">FLIGHT ROUTE INITIALIZING</p>
          <div className="launch__closeup-plane">
            <TakeoffPlane ticket={ticket} width={220} />
          </div>
          <p className="launch__closeup-number">{ticket.flightNo}</p>
        </div>
      </div>

      {routeShown && (
        <p className="launch__route">
          <span className="launch__route-code">{ticket.fromCode ?? ''}</span>
          <span className="launch__route-arrow" aria-label="飞往">
            →
          </span>
          <span className="launch__route-code">{ticket.toCode ?? ''}</span>
          {destination && <span className="launch__route-city"> · {destination.city}</span>}
        </p>
      )}

      <div className="launch__text" hidden={closeUp} aria-live="polite">
        {typedLines.map((line, i) => (
          <p key={i} className={i === 0 ? 'launch__line launch__line--lead' : 'launch__line'}>
            {line.text}
            {line.cursor && <span className="launch__cursor" aria-hidden="true" />}
          </p>
        ))}
      </div>
    </div>
  );
}
