import { useEffect, useMemo } from 'react';
import type { RootState } from '@react-three/fiber';
import { Color, PerspectiveCamera, Vector3 } from 'three';
import { BillboardLayer, useBillboard } from './BillboardLayer.tsx';
import { BillboardAnchor, type BatchLook } from './billboards.ts';
import { useGlobe } from './context.ts';
import { globePoint, RADII } from './frame.ts';
import { clearOfEachOther, labelAnchorAwayFrom, labelGrowth, projectedHeightPx, type ScreenRect } from './labelPlacement.ts';
import { LABEL_INK } from './pictures.ts';
import type { MarkerEntry } from './tables.ts';
import { labelAtlas } from './textures.ts';

export interface LabelRoute {
  from: string;
  to: string;
}

export function CityLabels({
  entries,
  highlighted,
  homeCode,
  route,
}: {
  entries: MarkerEntry[];
  highlighted: string | undefined;
  homeCode?: string;
  route?: LabelRoute;
}) {
  const ends = useMemo(() => {
    if (!route) return new Map<string, Vector3>();
    const byCode = new Map(entries.map((e) => [e.code, e]));
    const from = byCode.get(route.from);
    const to = byCode.get(route.to);
    if (!from || !to || from.code === to.code) return new Map<string, Vector3>();
    return new Map([
      [from.code, globePoint(to.lat, to.lon, RADII.labels)],
      [to.code, globePoint(from.lat, from.lon, RADII.labels)],
    ]);
  }, [entries, route]);
  const label = (e: MarkerEntry) => (
    <CityLabel key={e.code} entry={e} highlighted={e.code === highlighted} raised={e.code === homeCode} otherEnd={ends.get(e.code)} />
  );
  const lit = entries.filter((e) => e.code === highlighted);
  const { mode, live } = useGlobe();
  // Most important first: the highlighted city, home, the route's ends, then the table's order.
  const ranked = useMemo(() => {
    const rank = (code: string) => (code === highlighted ? 0 : code === homeCode ? 1 : ends.has(code) ? 2 : 3);
    return entries
      .map((e, i) => ({ code: e.code, r: rank(e.code), i }))
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((e) => e.code);
  }, [entries, highlighted, homeCode, ends]);
  // The compact strip grows its labels to a readable size, so there they would pile up: a label
  // that would cover a more important one is left out.
  const arrange = (state: RootState) => {
    const anchors = ranked.map((code) => {
      const a = live.labels.get(code);
      return a instanceof BillboardAnchor ? a : undefined;
    });
    if (!mode.compact) {
      for (const a of anchors) if (a) a.visible = true;
      return;
    }
    const shown = clearOfEachOther(
      anchors.map((a) => (a ? inkOnScreen(a, state) : null)),
      LABEL_CLEARANCE_PX,
    );
    anchors.forEach((a, i) => {
      if (a) a.visible = shown[i] || ranked[i] === highlighted;
    });
  };
  return (
    <>
      <BillboardLayer look={mode.compact ? LABELS_FACING : LABELS} atlas={labelAtlas} arrange={arrange}>
        {entries.filter((e) => e.code !== highlighted).map(label)}
      </BillboardLayer>
      {/* The highlighted label draws above the planes and the marker. */}
      {lit.length > 0 && (
        <BillboardLayer look={HIGHLIGHTED} atlas={labelAtlas}>
          {lit.map(label)}
        </BillboardLayer>
      )}
    </>
  );
}

// Labels hide behind the Earth.
const LABELS: BatchLook = { depthTest: true, alphaTest: 0, renderOrder: 46 };
// In the strip the labels facing away are left out by the placement, and the grown ones facing the
// camera would sink their inner ends into the curve of the globe under a depth test.
const LABELS_FACING: BatchLook = { ...LABELS, depthTest: false };
const HIGHLIGHTED: BatchLook = { depthTest: true, alphaTest: 0, renderOrder: 57 };
const TINT = new Color('#fff2a0');
const PLAIN = new Color(1, 1, 1);

/** Pulse factor of the highlighted label at view time t. */
function labelPulse(t: number): number {
  return Math.max(0, Math.sin(8.4 * t));
}

/** How far above its point the home label stands, in label heights: the home beacon and marker sit on the point. */
const RAISED_CENTRE_Y = -0.85;

/** How far a route end's point stays outside its label, in label heights: clear of the ring drawn round the home point. */
const ROUTE_END_GAP = 0.85;

const here = new Vector3();
const there = new Vector3();
const inView = new Vector3();
const centre = new Vector3();
const outward = new Vector3();
const toCamera = new Vector3();
const corner = new Vector3();

/** Screen pixels kept between two labels' drawn parts. */
const LABEL_CLEARANCE_PX = 1;

/** The drawn part of a label on screen, or null when it faces away (behind the globe) or behind the camera. */
function inkOnScreen(anchor: BillboardAnchor, { camera, size }: RootState): ScreenRect | null {
  anchor.getWorldPosition(here);
  if (anchor.parent) anchor.parent.getWorldPosition(centre);
  else centre.set(0, 0, 0);
  if (outward.copy(here).sub(centre).dot(camera.getWorldPosition(toCamera).sub(here)) <= 0) return null;
  const view = here.applyMatrix4(camera.matrixWorldInverse);
  if (view.z >= 0) return null;
  const point = (fx: number, fy: number) => {
    corner
      .set(view.x + (fx - anchor.center.x) * anchor.scale.x, view.y + (fy - anchor.center.y) * anchor.scale.y, view.z)
      .applyMatrix4(camera.projectionMatrix);
    return [((corner.x + 1) / 2) * size.width, ((1 - corner.y) / 2) * size.height];
  };
  // The picture's shares run down from its top; the anchor's run up from its bottom.
  const [left, top] = point(LABEL_INK.left, 1 - LABEL_INK.top);
  const [right, bottom] = point(LABEL_INK.right, 1 - LABEL_INK.bottom);
  return { left, top, right, bottom };
}

/** One label; a route's end steps aside from its marker, away from the other end, so the arc never runs under it. */
function CityLabel({
  entry,
  highlighted,
  raised,
  otherEnd,
}: {
  entry: MarkerEntry;
  highlighted: boolean;
  raised: boolean;
  otherEnd?: Vector3;
}) {
  const { mode, live, viewSeconds } = useGlobe();
  const position = useMemo(() => globePoint(entry.lat, entry.lon, RADII.labels), [entry.lat, entry.lon]);
  const anchor = useBillboard(entry.name, (s, { camera, size }) => {
    if (otherEnd && s.parent) {
      s.getWorldPosition(here).project(camera);
      s.parent.localToWorld(there.copy(otherEnd)).project(camera);
      const [cx, cy] = labelAnchorAwayFrom(
        (there.x - here.x) * size.width,
        (there.y - here.y) * size.height,
        mode.labelWidth / mode.labelHeight,
        ROUTE_END_GAP,
      );
      s.center.set(cx, cy);
    } else {
      s.center.set(0.5, raised ? RAISED_CENTRE_Y : 0.5);
    }
    // The compact strip would shrink the name below what can be read: there the label keeps a minimum size.
    // (The full view's far framings keep their small labels, which would otherwise crowd the globe.)
    let grow = 1;
    if (mode.compact && camera instanceof PerspectiveCamera) {
      const depth = -s.getWorldPosition(inView).applyMatrix4(camera.matrixWorldInverse).z;
      grow = labelGrowth(projectedHeightPx(mode.labelHeight, depth, camera.fov, size.height));
    }
    const [w, h] = [mode.labelWidth * grow, mode.labelHeight * grow];
    if (!highlighted) {
      s.scale.set(w, h, 1);
      s.color.copy(PLAIN);
      s.opacity = 1;
      return;
    }
    const k = labelPulse(viewSeconds());
    s.scale.set(w * (1 + 0.09 * k), h * (1 + 0.09 * k), 1);
    s.color.copy(TINT);
    s.opacity = 0.78 + 0.22 * k;
  });

  useEffect(() => {
    live.labels.set(entry.code, anchor);
    return () => {
      if (live.labels.get(entry.code) === anchor) live.labels.delete(entry.code);
    };
  }, [entry.code, live, anchor]);

  return <primitive object={anchor} position={position} scale={[mode.labelWidth, mode.labelHeight, 1]} />;
}
