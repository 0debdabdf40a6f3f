export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const EDGE = 8;
const PAD = 14;

/** The frame around a target, in the overlay's coordinates, kept 8 px inside every edge. */
export function spotlightRect(target: Box, overlay: Box): Box {
  const W = overlay.width;
  const H = overlay.height;
  const cx = target.left - overlay.left + target.width / 2;
  const cy = target.top - overlay.top + target.height / 2;
  const width = Math.min(target.width + PAD, W - 2 * EDGE);
  const height = Math.min(target.height + PAD, H - 2 * EDGE);
  return {
    left: Math.max(EDGE, Math.min(W - width - EDGE, cx - width / 2)),
    top: Math.max(EDGE, Math.min(H - height - EDGE, cy - height / 2)),
    width,
    height,
  };
}

/** How far to scroll an area so that a target sticking out of it sits in its middle; 0 when it fits. */
export function scrollToCentre(target: Box, area: Box): number {
  const sticksOut = target.top < area.top + EDGE || target.top + target.height > area.top + area.height - EDGE;
  if (!sticksOut) return 0;
  return target.top + target.height / 2 - (area.top + area.height / 2);
}

/** Height of the strip at the bottom where the skip button waits while a control is pointed at. */
const SKIP_BAND = 64;

/** The skip button leaves the bottom strip for the top when the frame reaches into it. */
export function skipGoesUp(spot: Box | null, overlayHeight: number): boolean {
  return spot !== null && spot.top + spot.height > overlayHeight - SKIP_BAND;
}
