import { useEffect, useMemo } from 'react';
import { Stars } from '@react-three/drei';
import type { UserLocation } from '../core/records.ts';
import { Beacon } from './Beacon.tsx';
import type { CameraDirector, RouteFocusRequest } from './cameraCommands.ts';
import { CameraRig } from './CameraRig.tsx';
import { ChinaGlow } from './ChinaGlow.tsx';
import { CityLabels } from './CityLabels.tsx';
import { GlobeContext, type GlobeContextValue } from './context.ts';
import { Earth, useEarthTextures } from './Earth.tsx';
import { FlightGroup } from './FlightGroup.tsx';
import { GLOBE_TILT, globePoint, RADII } from './frame.ts';
import { LocationMarker } from './LocationMarker.tsx';
import { highlightedCode, markerList } from './markers.ts';
import { starCount } from './modes.ts';
import { ProvinceBorders, useProvinceGeometries } from './ProvinceBorders.tsx';
import type { GlobeFlight } from './types.ts';

interface SceneProps {
  context: GlobeContextValue;
  flights: readonly GlobeFlight[];
  markerFlights: readonly GlobeFlight[];
  location: UserLocation;
  director: CameraDirector;
  pendingRoute: { current: RouteFocusRequest | null };
  spin: boolean;
}

export function GlobeScene({ context, flights, markerFlights, location, director, pendingRoute, spin }: SceneProps) {
  const { mode, routeFocus, live } = context;
  const textures = useEarthTextures();
  const ready = textures !== undefined;
  useEffect(() => {
    live.ready = ready;
  }, [live, ready]);
  const geometries = useProvinceGeometries(ready);
  const markers = useMemo(() => markerList(location, markerFlights), [location, markerFlights]);
  const highlighted = highlightedCode(flights);
  const homeBeacon = useMemo(() => globePoint(location.lat, location.lon, RADII.homeBeacon), [location.lat, location.lon]);

  return (
    <GlobeContext.Provider value={context}>
      <CameraRig director={director} mode={mode} routeFocus={routeFocus} ready={ready} spin={spin} flights={flights} pendingRoute={pendingRoute} />
      {ready && (
        <>
          <ambientLight intensity={0.32} />
          <hemisphereLight args={['#86d8f2', '#000711', 0.48]} />
          <directionalLight position={[4.8, 3.7, 5.2]} color="#bdefff" intensity={1.48} />
          <pointLight position={[-3.5, -1.8, 2.6]} color="#158bd2" intensity={0.58} distance={10} />
          <Stars radius={18} depth={8} count={starCount(mode.compact, routeFocus)} factor={1.8} saturation={0.35} fade speed={0.08} />
          <group rotation={GLOBE_TILT}>
            <Earth textures={textures} />
            {!routeFocus && <Beacon position={homeBeacon} />}
            <ChinaGlow opacity={mode.glowOpacity} />
            <LocationMarker lat={location.lat} lon={location.lon} pulsing={flights.length > 0 && !routeFocus} />
            <ProvinceBorders geometries={geometries} />
            <CityLabels entries={markers} highlighted={highlighted} homeCode={routeFocus ? undefined : location.code} />
            {uniqueKeys(flights).map(({ key, flight }, i) => (
              <FlightGroup key={key} flight={flight} index={i} />
            ))}
          </group>
        </>
      )}
    </GlobeContext.Provider>
  );
}

/** Groups are keyed by flight number; a repeated number gets a suffix so both still fly. */
function uniqueKeys(flights: readonly GlobeFlight[]): { key: string; flight: GlobeFlight }[] {
  const seen = new Map<string, number>();
  return flights.map((flight) => {
    const base = flight.flightNo ?? '';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { key: n === 0 ? base : `${base}#${n}`, flight };
  });
}
