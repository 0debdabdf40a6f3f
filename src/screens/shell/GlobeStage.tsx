/*
 * Draws the globe area of the shell in two forms, chosen by whether the scene is 'home'. The globe
 * keeps its place in the tree in both, so going from one to the other changes its props and does
 * not mount it afresh. Most values are read through useGame, the view that a tour can lay its own
 * data over, while useSaved reads the game underneath. Presses on the globe come back through
 * handlers that call the core, whose state then feeds the next render.
 */
import { Suspense } from 'react';
import { arrivedUnclaimed, boardedPassengers, globalCoverage } from '../../core/derived.ts';
import { globeFlights, tickerFlight } from '../../core/view.ts';
import { LazyFlightGlobe } from '../../globe/index.ts';
import { GreetingTyper } from '../common/GreetingTyper.tsx';
import { useReducedMotion } from '../common/useReducedMotion.ts';
import { Wordmark } from '../common/Wordmark.tsx';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { StreakWarningSeat } from '../streak/StreakWarning.tsx';
import { AudioButtonSlot } from './AudioButton.tsx';
import { RouteTicker } from './RouteTicker.tsx';
import { useGlobeCovered } from './OverlayHost.tsx';
import { locateHome, returnHome } from './shellOps.ts';

/** The globe with its title and what stands around it on each page. */
export function GlobeStageSlot() {
  const core = useCore();
  const scene = useGame((s) => s.scene);
  const home = scene === 'home';
  // Two lists go to the globe: the selection made by globeFlights, and all flights of the view as
  // markers. The markers are also what selectFlight searches.
  const flights = useGame(globeFlights);
  const markers = useGame((v) => v.flights);
  const routeFocus = useGame((v) => v.routeFocus);
  const tutorial = useGame((s) => s.tutorialActive);
  // The tour's opening film has its own titles where the greeting stands.
  const film = useGame((s) => s.tutorialActive && s.tutorialStep < 0 && s.tutorialScene === 'home');
  const covered = useGlobeCovered();
  // The globe rests during a takeoff sequence or under a covering overlay. The overlay hook runs
  // on its own line above, because to the right of || it would be skipped whenever a takeoff is
  // on, and React needs the same hooks on each render.
  const paused = useGame((s) => s.takeoffSequence !== null) || covered;
  const location = useGame((s) => s.userLocation);
  const panelUp = useGame((s) => s.panelExpanded);
  const reducedMotion = useReducedMotion();
  // Spinning needs both the game's own setting and no wish for reduced motion, so either one alone
  // can stop it.
  const motionOn = useGame((s) => s.motionOn) && !reducedMotion;

  // The globe reports only a flight number, so the record is looked up among the markers it was
  // given. A number that is no longer there opens nothing.
  const selectFlight = (no: string) => {
    const flight = markers.find((f) => f.flightNo === no);
    if (flight) core.openFlightDetail(flight);
  };

  return (
    <section className={home ? 'stage stage--home' : 'stage stage--game'} aria-label="可旋转和缩放的全球航线地球">
      <div className="stage__title" hidden={film}>
        {home ? (
          <GreetingTyper today={core.today.TODAY} />
        ) : (
          <>
            <p className="stage__kicker">GLOBAL FLIGHT NETWORK</p>
            <h1 className="stage__heading">{location.city}航线指挥中心</h1>
          </>
        )}
        {/* In the game view the reminder rides on the panel, which covers this title when raised. */}
        {home && <StreakWarningSeat />}
      </div>
      {home && <AudioButtonSlot />}

      <div className="stage__globe" data-tour="globe">
        <Suspense
          fallback={
            <div className="stage__loading" aria-label="地球正在载入" role="img">
              <span className="stage__loading-orb" aria-hidden="true" />
              <span className="stage__loading-text">连接航线中</span>
            </div>
          }
        >
          <LazyFlightGlobe
            flights={flights}
            markerFlights={markers}
            compact={!home}
            introFocus={home}
            routeFocus={routeFocus}
            highQuality={tutorial}
            paused={paused}
            spin={motionOn}
            currentLocation={location}
            onLocate={() => locateHome(core)}
            onZoom={(d) => core.playZoomSound(d)}
            onFlightSelect={selectFlight}
          />
        </Suspense>
      </div>

      {home ? (
        <>
          <HomeFiguresSlot />
          <div className="stage__watermark">
            <Wordmark />
          </div>
        </>
      ) : (
        <>
          <RouteTickerSlot />
          {!panelUp && (
            <button type="button" className="stage__return" aria-label="返回主页大地球" onClick={() => returnHome(core)}>
              <span aria-hidden="true">🌏</span>
            </button>
          )}
        </>
      )}
    </section>
  );
}

function HomeFiguresSlot() {
  const flights = useGame((v) => v.flights);
  const tutorial = useGame((v) => v.tutorialActive);
  // The tour shows fixed figures; otherwise these are the player's own.
  const passengers = useSaved(boardedPassengers);
  const coverage = useSaved(globalCoverage);
  // During the tour the passengers and coverage are fixed at 24 and 12, but the route count still
  // follows the flights in view. The label also serves as the React key below, so no two rows may
  // share one.
  const figures = [
    { label: '成长航班', value: flights.length, unit: ' 条航线' },
    { label: '累计登机', value: tutorial ? 24 : passengers, unit: ' 位旅客' },
    { label: '全球覆盖', value: tutorial ? 12 : coverage, unit: '%' },
  ];
  return (
    <dl className="stage__figures">
      {figures.map((f) => (
        <div key={f.label} className="stage__figure">
          <dt>{f.label}</dt>
          <dd>
            <b>{f.value}</b>
            {f.unit}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Reads the state for RouteTicker, which takes everything as props. A flight takes precedence
 * there: the waiting flag and the home code only show on the empty board.
 */
function RouteTickerSlot() {
  const core = useCore();
  const flight = useGame(tickerFlight);
  const sample = useGame((v) => v.sampleFlights);
  const now = useGame((v) => v.now);
  const code = useGame((v) => v.userLocation.code);
  const waiting = useSaved((s) => arrivedUnclaimed(s).length > 0);
  return <RouteTicker flight={flight} sample={sample} now={now} homeCode={code} arrivalWaiting={waiting} onOpen={core.openFlightDetail} />;
}
