import { StrictMode, Suspense, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { LazyFlightGlobe, type GlobeFlight, type GlobeProbe } from '../globe/index.ts';

/** Four flights without times or coordinates: the globe loops them along its airport table's routes. */
const LANDING_FLIGHTS: readonly GlobeFlight[] = [
  { flightNo: 'NV-P01', fromCode: 'WUH', toCode: 'CTU', planeModel: '7', accentColor: '#ffcf4b' },
  { flightNo: 'NV-P02', fromCode: 'WUH', toCode: 'PEK', planeModel: '14', accentColor: '#55d8f4' },
  { flightNo: 'NV-P03', fromCode: 'WUH', toCode: 'PVG', planeModel: '30', accentColor: '#ff7894' },
  { flightNo: 'NV-P04', fromCode: 'WUH', toCode: 'CAN', planeModel: '90', accentColor: '#9a79ee' },
];

/** Marks the box once the scene has drawn, so the still Earth under the transparent canvas can go. */
function LandingGlobe({ box }: { box: HTMLElement }) {
  const probe = useRef<GlobeProbe>(null);
  useEffect(() => {
    let frame = 0;
    const check = () => {
      if (probe.current?.sceneReady()) box.dataset.globe = 'live';
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [box]);
  return <LazyFlightGlobe ref={probe} flights={LANDING_FLIGHTS} markerFlights={LANDING_FLIGHTS} highQuality chrome="landing" />;
}

export function mountLandingGlobe(box: HTMLElement): void {
  const host = document.createElement('div');
  host.className = 'hero__globe-canvas';
  box.append(host);
  createRoot(host).render(
    <StrictMode>
      <Suspense fallback={null}>
        <LandingGlobe box={box} />
      </Suspense>
    </StrictMode>,
  );
  box.dataset.globe = 'mounted';
}
