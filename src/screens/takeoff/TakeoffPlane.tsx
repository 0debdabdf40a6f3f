/*
 * Draws a ticket's plane at a requested width and passes its glow colour down as a CSS variable,
 * so the runway and the close-up share one drawing.
 */
import type { CSSProperties } from 'react';
import type { Flight } from '../../core/records.ts';
import { periodForModel } from '../../core/planeClasses.ts';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';
import { glowColourOf } from './takeoffText.ts';

export interface TakeoffPlaneProps {
  ticket: Flight;
  /** The width the plane is drawn at, px. */
  width: number;
  className?: string;
}

/** The ticket's plane, lit in its glow colour. */
export function TakeoffPlane({ ticket, width, className }: TakeoffPlaneProps) {
  const period = periodForModel(ticket.planeModel);
  // Classes differ in natural width, so the scale is taken from it: a class 110 px wide asked for
  // 220 is drawn at scale 2.
  const size = planeClassSize(period);
  const style = { '--glow': glowColourOf(ticket) } as CSSProperties;
  return (
    <span className={['takeoff-plane', className].filter(Boolean).join(' ')} style={style} data-plane-period={period}>
      <PlaneRenderer
        period={period}
        accentColor={ticket.accentColor}
        planeArt={ticket.planeArt}
        scale={width / size.width}
        shadow={false}
      />
    </span>
  );
}
