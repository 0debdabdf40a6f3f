/*
 * Shows a plane's change from one class to the next in a dialog, with both planes and a ring of
 * sparks on one stage. The component holds no timer or progress of its own: `evolution.complete`
 * comes from outside and switches the status, the line below it and the confirm button together.
 * The motion itself is left to the stylesheet, which gets the accent colour and each spark's angle
 * and delay as CSS variables.
 */
import { useId, type CSSProperties } from 'react';
import type { PlaneArt } from '../../core/records.ts';
import type { Evolution } from '../../core/state.ts';
import { planeSizeName } from '../../core/planeClasses.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';

export interface EvolutionOverlayProps {
  evolution: Evolution;
  seats: number;
  color: string;
  planeArt?: PlaneArt;
  /**
   * Called only from the confirm button, which is not rendered until `evolution.complete` is true.
   */
  onConfirm(): void;
}

/**
 * Twelve sparks at 30° steps close the full circle, from 0° to 330°; at 55 ms apart the last one
 * starts after 605 ms. A different count needs a different angle step.
 */
const SPARKS = Array.from({ length: 12 }, (_, i) => i);
/** Both planes are drawn at the new class's width, so the old one visibly grows into the new. */
const STAGE_WIDTH = 250;

/**
 * `factor` is the share of the stage width a plane takes, whatever its class's own width: 0.78
 * gives 195 for the old plane and 1 gives 250 for the new one.
 */
const planeScale = (period: number, factor: number) => (STAGE_WIDTH * factor) / planeClassSize(period).width;

/** The upgrade's moment: the old class glows and shrinks away, the new one grows out of a bright spot. */
export function EvolutionOverlay({ evolution, seats, color, planeArt, onConfirm }: EvolutionOverlayProps) {
  const titleId = useId();
  const fromName = planeSizeName(evolution.from);
  const toName = planeSizeName(evolution.to);
  // The confirm button mounts when the change completes and takes the focus then, through
  // `autoFocus`.
  return (
    <Dialog labelledBy={titleId} initialFocus={null} className="evolution" backdropClassName="evolution-backdrop">
      <div className="evolution__rays" aria-hidden="true" />
      <p className="evolution__kicker">MODEL EVOLUTION</p>
      <h2 className="evolution__title" id={titleId}>
        {fromName} → {toName}
      </h2>
      <div className="evolution__stage" aria-hidden="true" style={{ '--evolve-accent': color || 'var(--cyan)' } as CSSProperties}>
        <span className="evolution__halo" />
        <span className="evolution__plane evolution__plane--old">
          <PlaneRenderer
            period={evolution.from}
            accentColor={color}
            planeArt={planeArt}
            scale={planeScale(evolution.from, 0.78)}
            shadow={false}
          />
        </span>
        <span className="evolution__plane evolution__plane--new">
          <PlaneRenderer period={evolution.to} accentColor={color} planeArt={planeArt} scale={planeScale(evolution.to, 1)} />
        </span>
        {SPARKS.map((i) => (
          <span
            key={i}
            className="evolution__spark"
            style={{ '--spark-angle': `${i * 30}deg`, '--spark-delay': `${i * 55}ms` } as CSSProperties}
          />
        ))}
      </div>
      <p className="evolution__status" role="status">
        {evolution.complete ? '升舱完成！' : '座舱扩容中…'}
      </p>
      <p className="evolution__line">
        {evolution.complete ? `${toName}已经准备好，乘客与专属涂装均已保留。` : `${seats} 位乘客与专属涂装正在同步到新机型`}
      </p>
      <div className="evolution__actions">
        {evolution.complete && (
          <button type="button" className="evolution__confirm" onClick={onConfirm} autoFocus>
            确认升舱
          </button>
        )}
      </div>
    </Dialog>
  );
}
