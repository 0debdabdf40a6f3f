/**
 * Enlarges a layer about an anchor while keeping its outlines at the common weight, so
 * props and emblems can be drawn once and shown bigger where the silhouette needs it.
 */
export function enlarge(svg: string, scale: number, ax: number, ay: number): string {
  if (scale === 1 || svg === '') return svg;
  const thinned = svg.replace(/stroke-width="([\d.]+)"/g, (_, w: string) => `stroke-width="${(Number(w) / scale).toFixed(2)}"`);
  return `<g transform="translate(${ax} ${ay}) scale(${scale}) translate(${-ax} ${-ay})">${thinned}</g>`;
}
