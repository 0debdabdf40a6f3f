// Tiny SVG-building helpers shared by the portrait and badge generators. Every figure
// is drawn as flat fills with one navy outline weight, so the helpers bake that in.

export const INK = '#102544';

export interface Stroke {
  width: number;
  colour?: string;
}

const num = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/0+$/, '').replace(/\.$/, ''));

export function fmt(strings: TemplateStringsArray, ...values: Array<number | string>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += (typeof v === 'number' ? num(v) : v) + strings[i + 1];
  });
  return out;
}

const strokeAttrs = (s: Stroke | null) =>
  s ? ` stroke="${s.colour ?? INK}" stroke-width="${num(s.width)}" stroke-linejoin="round" stroke-linecap="round"` : '';

/** A filled path, outlined unless stroke is null. */
export function path(d: string, fill: string, stroke: Stroke | null, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${strokeAttrs(stroke)}${extra}/>`;
}

/** An unfilled line. */
export function line(d: string, width: number, colour = INK, extra = ''): string {
  return `<path d="${d}" fill="none"${strokeAttrs({ width, colour })}${extra}/>`;
}

export function circlePath(cx: number, cy: number, r: number): string {
  return fmt`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return fmt`M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return fmt`M${x + q} ${y}H${x + w - q}Q${x + w} ${y} ${x + w} ${y + q}V${y + h - q}Q${x + w} ${y + h} ${x + w - q} ${y + h}H${x + q}Q${x} ${y + h} ${x} ${y + h - q}V${y + q}Q${x} ${y} ${x + q} ${y}Z`;
}

export function circle(cx: number, cy: number, r: number, fill: string, stroke: Stroke | null, extra = ''): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${strokeAttrs(stroke)}${extra}/>`;
}

export function group(content: string, transform?: string, extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra}>${content}</g>`;
}

/** Hands out ids for clip paths and gradients, unique within one picture. */
export class IdSource {
  private n = 0;
  constructor(private readonly prefix: string) {}
  next(kind: string): string {
    this.n += 1;
    return `${this.prefix}${kind}${this.n}`;
  }
}

/**
 * A flat shape with a one-step shade: the shade colour shows along the edges facing
 * away from the light (lower right when dx, dy are negative), then the outline on top.
 */
export function shaded(ids: IdSource, d: string, fill: string, shadeFill: string, stroke: Stroke | null, dx = -8, dy = -6): string {
  const id = ids.next('c');
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="${shadeFill}"/><path d="${d}" fill="${fill}" transform="translate(${num(dx)} ${num(dy)})"/></g>` +
    (stroke ? path(d, 'none', stroke) : '')
  );
}

/** Content clipped to a path (for patterns and highlights inside a shape). */
export function clipped(ids: IdSource, d: string, content: string): string {
  const id = ids.next('k');
  return `<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})">${content}</g>`;
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
