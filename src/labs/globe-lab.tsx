// Stand-alone page that mounts the flight globe, for browser tests and for looking at it.
// Inputs come from the query string (?view=home|game|landing|film&flights=demo|none&paused=1&route=1&hq=1&intro=1,
// and &quality=auto|from-top|fixed|plain for the picture quality)
// or from window.__globeLab.props, which a test may set before the page loads.
import { StrictMode, Suspense, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LazyFlightGlobe, type FlightGlobeProps, type GlobeFlight, type GlobeProbe } from '../globe/index.ts';
import { GlobeQualityContext, qualityChoiceOf } from '../globe/qualityChoice.ts';

/**
 * The callbacks and the ref are left out because Lab supplies them itself, to record events and
 * expose the probe.
 */
type LabProps = Omit<FlightGlobeProps, 'onFlightSelect' | 'onLocate' | 'onZoom' | 'ref'>;

interface LabEvent {
  type: 'select' | 'zoom' | 'locate';
  value?: string | number;
}

/**
 * Shared between the page and a test through window. `props` is read once, when Lab first mounts;
 * later changes have to go through `set`. `events` grows in the order things happen and is not
 * emptied here.
 */
interface LabHook {
  props?: Partial<LabProps>;
  events: LabEvent[];
  probe: { current: GlobeProbe | null };
  set(patch: Partial<LabProps>): void;
}

declare global {
  // Partial, since a test may create the object with `props` alone before the page's script runs;
  // Lab fills in the rest.
  interface Window {
    __globeLab?: Partial<LabHook>;
  }
}

const HOUR = 3_600_000;

/**
 * Times are set around `now`, so each flight is under way at a known share of its route whenever
 * the page is opened.
 */
function demoFlights(now: number): GlobeFlight[] {
  // `progress` is the share already flown and `hours` the whole duration: timed(0.45, 60) departs
  // 27 hours ago and arrives in 33.
  const timed = (progress: number, hours: number) => ({
    departedAt: now - progress * hours * HOUR,
    arrivesAt: now + (1 - progress) * hours * HOUR,
  });
  return [
    {
      flightNo: 'NV-2026-0417',
      fromCode: 'WUH',
      fromCity: '武汉',
      toCode: 'NRT',
      toCity: '东京',
      planeModel: '纸翼 14 型',
      ...timed(0.45, 60),
    },
    {
      flightNo: 'NV-2026-0422',
      fromCode: 'WUH',
      fromCity: '武汉',
      toCode: 'SIN',
      toCity: '新加坡',
      planeModel: '追风 30 型',
      ...timed(0.3, 90),
    },
    {
      flightNo: 'NV-2026-0425',
      fromCode: 'WUH',
      fromCity: '武汉',
      toCode: 'PEK',
      toCity: '北京',
      planeModel: '小飞机1号-晨跑',
      ...timed(0.62, 30),
    },
    {
      flightNo: 'NV-2026-0431',
      fromCode: 'WUH',
      fromCity: '武汉',
      toCode: 'CDG',
      toCity: '巴黎',
      planeModel: '星鲸 90 型',
      ...timed(0.4, 240),
    },
  ];
}

/**
 * An absent `view` means home. Home and any unknown view get the game chrome, and a view can
 * switch options on without their own parameter: film implies route focus, landing implies high
 * quality, home implies the intro.
 */
function propsFromQuery(): LabProps & { view: string } {
  const q = new URLSearchParams(location.search);
  const view = q.get('view') ?? 'home';
  const flights = q.get('flights') === 'none' ? [] : demoFlights(Date.now());
  return {
    view,
    flights,
    compact: view === 'game',
    introFocus: view === 'home' || q.get('intro') === '1',
    routeFocus: q.get('route') === '1' || view === 'film',
    highQuality: q.get('hq') === '1' || view === 'landing',
    paused: q.get('paused') === '1',
    chrome: view === 'landing' ? 'landing' : view === 'film' ? 'film' : 'game',
  };
}

/**
 * Builds its props from the query with the hook's own on top, then publishes the probe, event list
 * and setter on the hook during render, so they are in place once the page has rendered.
 */
function Lab() {
  // Keeps an object that was put there earlier, with its `props`, and creates one only if there is
  // none.
  const hook = (window.__globeLab ??= {});
  // The function is passed, not called, so re-renders keep the first result; otherwise each would
  // move the flights' times to a new `now`. `view` is split off as it styles the page and is not a
  // globe prop.
  const [{ view, ...initial }] = useState(propsFromQuery);
  // A shallow merge: a `flights` array from the hook replaces the demo flights as a whole.
  const [props, setProps] = useState<LabProps>(() => ({ ...initial, ...hook.props }));
  const probe = useRef<GlobeProbe>(null);
  hook.events ??= [];
  hook.probe = probe;
  // Merges into the latest state, so several calls in a row add up and props not named in the
  // patch stay as they are.
  hook.set = (patch) => setProps((p) => ({ ...p, ...patch }));
  // Pushes into the hook's array, not into state, so recording an event does not render the globe
  // again.
  const record = (e: LabEvent) => hook.events!.push(e);

  return (
    <div className={`lab lab--${view}`}>
      <div className="lab__stage" aria-label="可旋转和缩放的全球航线地球">
        <Suspense
          fallback={
            <div className="lab__placeholder" aria-label="地球正在载入">
              连接航线中
            </div>
          }
        >
          <LazyFlightGlobe
            {...props}
            ref={probe}
            onFlightSelect={(no) => record({ type: 'select', value: no })}
            onZoom={(d) => record({ type: 'zoom', value: d })}
            onLocate={() => record({ type: 'locate' })}
          />
        </Suspense>
      </div>
      {view === 'game' && <div className="lab__sheet" aria-hidden="true" />}
    </div>
  );
}

/**
 * Added before the first render, so the stage already has its size when the globe mounts.
 */
const style = document.createElement('style');
// In the game view the stage ends at 46% of the height and the sheet starts at 43%, so they
// overlap by 3%: at 800 px, from 344 to 368. That keeps the globe running behind the sheet's
// rounded corners.
style.textContent = `
  html, body, #root { margin: 0; height: 100%; background: #06142b; }
  .lab { position: relative; height: 100%; max-width: 430px; margin: 0 auto; overflow: hidden;
    background: radial-gradient(120% 80% at 50% 35%, #0e3258 0%, #08203d 45%, #06142b 100%); }
  .lab__stage { position: absolute; inset: 0; }
  .lab--game .lab__stage { bottom: auto; height: 46%; }
  .lab__sheet { position: absolute; left: 0; right: 0; top: 43%; bottom: 0; border-radius: 24px 24px 0 0;
    background: linear-gradient(180deg, rgba(16, 37, 68, 0.97), rgba(6, 20, 43, 0.99));
    border-top: 1px solid rgba(107, 229, 255, 0.28); box-shadow: 0 -10px 30px rgba(0, 8, 24, 0.5); }
  .lab__sheet::before { content: ''; position: absolute; top: 10px; left: 50%; width: 44px; height: 5px;
    margin-left: -22px; border-radius: 3px; background: rgba(200, 247, 255, 0.35); }
  .lab__placeholder { display: grid; place-items: center; height: 100%; color: #6be5ff; font: 14px system-ui, sans-serif; }
`;
document.head.append(style);

// Quality is read here once and handed down by context, apart from the props, so `set` on the hook
// cannot change it; another quality needs a page load with a different query.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GlobeQualityContext.Provider value={qualityChoiceOf(new URLSearchParams(location.search).get('quality'))}>
      <Lab />
    </GlobeQualityContext.Provider>
  </StrictMode>,
);
