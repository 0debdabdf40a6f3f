import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PlaneArt, PlaneSticker } from '../../../core/records.ts';
import { withFontFallback } from '../../../platform/fonts.ts';
import { badgePicturePath } from '../../badges/badgePicturePath.ts';
import { devicePixelRatioOf, paintSurface } from './paintLayer.ts';
import { DEFAULT_ACCENT, DEFAULT_PLANE_ART, isPlaneClass, planeClassSize, type PlaneClassSize } from './planeTables.ts';
import './PlaneRenderer.css';

export interface PlaneRendererProps {
  /** The plane class: 7, 14, 30 or 90 seats. */
  period: number;
  accentColor?: string;
  planeArt?: PlaneArt | null;
  /** Scales the finished picture as a whole (strokes and stickers keep their proportions). */
  scale?: number;
  /** Fill the container instead of the class's own box (the paint workshop's surface). */
  fill?: boolean;
  /** The soft shadow under the plane; on by default. */
  shadow?: boolean;
  className?: string;
  style?: CSSProperties;
}

const maskStyle = (url: string): CSSProperties => ({ WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")` });

/** One plane picture: accent tint through the mask, the base picture, the paint job and its stickers. */
export function PlaneRenderer({
  period,
  accentColor,
  planeArt,
  scale = 1,
  fill = false,
  shadow = true,
  className,
  style,
}: PlaneRendererProps) {
  const size = planeClassSize(period);
  const art = planeArt ?? DEFAULT_PLANE_ART;
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Paint once per art or class; resizing and rescaling reuse what is on the surface.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    paintSurface(canvas, art.strokes, size.referenceWidth, devicePixelRatioOf(typeof window === 'undefined' ? undefined : window));
  }, [art, size]);

  const outer: CSSProperties = fill
    ? { width: '100%', height: '100%', ...style }
    : { width: size.width * scale, height: size.height * scale, ...style };
  const box: CSSProperties = fill
    ? { width: '100%', height: '100%' }
    : { width: size.width, height: size.height, transform: scale === 1 ? undefined : `scale(${scale})` };

  return (
    <span
      className={['plane-renderer', className].filter(Boolean).join(' ')}
      style={outer}
      aria-hidden="true"
      data-plane-class={isPlaneClass(period) ? period : 7}
    >
      <span className={shadow ? 'plane-renderer-box plane-renderer-shadow' : 'plane-renderer-box'} style={box}>
        <span className="plane-accent" style={{ ...maskStyle(size.mask), backgroundColor: accentColor || DEFAULT_ACCENT }} />
        <img className="plane-base" src={size.base} alt="" draggable={false} />
        <canvas className="plane-paint" ref={canvasRef} style={maskStyle(size.base)} />
        {art.stickers.length > 0 && (
          <span className="plane-stickers">
            {art.stickers.map((sticker, i) => (
              <Sticker key={i} sticker={sticker} size={size} />
            ))}
          </span>
        )}
      </span>
    </span>
  );
}

function Sticker({ sticker, size }: { sticker: PlaneSticker; size: PlaneClassSize }) {
  const place: CSSProperties = {
    left: `${sticker.x * 100}%`,
    top: `${sticker.y * 100}%`,
    transform: `translate(-50%, -50%) scale(${sticker.scale})`,
  };
  if (sticker.kind === 'text') {
    return (
      <span
        className="plane-sticker plane-sticker-text"
        style={{ ...place, fontSize: size.textSize, fontFamily: withFontFallback(sticker.fontFamily), color: sticker.color }}
      >
        {sticker.emoji}
      </span>
    );
  }
  if (sticker.kind === 'badge' && sticker.badgeCity)
    return <BadgeSticker city={sticker.badgeCity} emoji={sticker.emoji} place={place} emojiSize={size.emojiSize} />;
  return (
    <span className="plane-sticker plane-sticker-emoji" style={{ ...place, fontSize: size.emojiSize }}>
      {sticker.emoji}
    </span>
  );
}

/** A round badge picture; if the picture cannot be loaded the badge's emoji stands in. */
function BadgeSticker({ city, emoji, place, emojiSize }: { city: string; emoji: string; place: CSSProperties; emojiSize: number }) {
  const src = badgePicturePath(city);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <span className="plane-sticker plane-sticker-emoji" style={{ ...place, fontSize: emojiSize }}>
        {emoji}
      </span>
    );
  }
  return (
    <span className="plane-sticker plane-sticker-badge" style={place}>
      <img src={src} alt="" draggable={false} onError={() => setFailedSrc(src)} />
    </span>
  );
}
