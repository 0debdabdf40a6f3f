import { arrivedUnclaimed } from '../../core/derived.ts';
import { arrivalCountdownText } from '../../core/flightClock.ts';
import type { Flight } from '../../core/records.ts';
import { flightMode } from '../../core/tutorial.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { routeText } from './hudText.ts';

/** Under the game screen's globe: the next arrival, or an empty board. */
export function RouteTicker({ flight }: { flight: Flight | undefined }) {
  const core = useCore();
  const demo = useGame(flightMode);
  const now = useGame((s) => s.now);
  const code = useGame((s) => s.userLocation.code);
  const waiting = useGame((s) => arrivedUnclaimed(s).length > 0);

  if (flight) {
    return (
      <button type="button" className="ticker ticker--live" onClick={() => core.openFlightDetail(flight)}>
        <span className="ticker__tag">最快抵达</span>
        <span className="ticker__no">{flight.flightNo}</span>
        <span className="ticker__route">{routeText(flight)}</span>
        <span className="ticker__time">{demo ? '演示航线' : arrivalCountdownText(flight, now)}</span>
      </button>
    );
  }
  return (
    <div className="ticker ticker--empty">
      <span className="ticker__tag">暂无在途航班</span>
      <span className="ticker__route">
        {code} <span className="ticker__arrow">→</span> ？
      </span>
      <span className="ticker__time">{waiting ? '航班已抵达' : '完成飞机后生成'}</span>
    </div>
  );
}
