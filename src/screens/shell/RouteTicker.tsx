import { arrivalCountdownText } from '../../core/flightClock.ts';
import type { Flight } from '../../core/records.ts';
import { routeText } from './hudText.ts';

interface RouteTickerProps {
  flight: Flight | undefined;
  /** The flight is a sample ticket, with no real arrival to count down to. */
  sample: boolean;
  now: number;
  homeCode: string;
  arrivalWaiting: boolean;
  onOpen(flight: Flight): void;
}

/** Under the game screen's globe: the next arrival, or an empty board. */
export function RouteTicker({ flight, sample, now, homeCode: code, arrivalWaiting: waiting, onOpen }: RouteTickerProps) {
  if (flight) {
    return (
      <button type="button" className="ticker ticker--live" onClick={() => onOpen(flight)}>
        <span className="ticker__tag">最快抵达</span>
        <span className="ticker__no">{flight.flightNo}</span>
        <span className="ticker__route">{routeText(flight)}</span>
        <span className="ticker__time">{sample ? '演示航线' : arrivalCountdownText(flight, now)}</span>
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
