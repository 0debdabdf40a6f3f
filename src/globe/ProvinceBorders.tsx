/*
 * Loads the province outlines and draws them on the globe as one set of line segments. The hook's
 * state holds the parsed list; the component takes such a list as a prop and turns it into a
 * buffer geometry, rebuilt when the list or the mode's step or tolerance changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { BufferAttribute, BufferGeometry } from 'three';
import { borderSegments, provinceGeometries, type ProvinceGeometry } from './borders.ts';
import { useGlobe } from './context.ts';
import { fileUrl } from '../platform/fileNames.ts';

const PROVINCE_FILE_URL = fileUrl('/data/china-provinces.json');

/** Fetches the province file once when `enabled`; any failure leaves the globe without borders. */
export function useProvinceGeometries(enabled: boolean): ProvinceGeometry[] {
  const [geometries, setGeometries] = useState<ProvinceGeometry[]>([]);
  useEffect(() => {
    if (!enabled) return;
    const abort = new AbortController();
    fetch(PROVINCE_FILE_URL, { signal: abort.signal })
      .then((res) => (res.ok ? res.json() : null))
      .then((json: unknown) => {
        if (!abort.signal.aborted) setGeometries(provinceGeometries(json));
      })
      .catch(() => {
        // An aborted fetch rejects and lands here too; the check keeps that from setting state
        // after cleanup.
        if (!abort.signal.aborted) setGeometries([]);
      });
    return () => abort.abort();
  }, [enabled]);
  return geometries;
}

export function ProvinceBorders({ geometries }: { geometries: ProvinceGeometry[] }) {
  const { mode, live } = useGlobe();
  const geometry = useMemo(() => {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(borderSegments(geometries, mode.borderStep, mode.borderTolerance), 3));
    return g;
  }, [geometries, mode.borderStep, mode.borderTolerance]);
  useEffect(() => {
    // Each segment takes two vertices, so 600 positions count as 300 segments.
    live.borderSegments = geometry.getAttribute('position').count / 2;
    return () => geometry.dispose();
  }, [geometry, live]);
  return (
    <lineSegments geometry={geometry} renderOrder={43}>
      <lineBasicMaterial color="#55d9ef" transparent opacity={mode.borderOpacity} depthWrite={false} toneMapped={false} />
    </lineSegments>
  );
}
