// A 2D context that records the drawing operations, for tests of painting code.

export type DrawOp =
  | ['clear', number, number, number, number]
  | ['transform', number, number]
  | ['stroke', { mode: string; color: string; width: number; cap: string; join: string; path: [number, number][] }];

/**
 * Offers just the members the painting code touches, so tests cast it to the context type they
 * need.
 */
export class RecordingContext2d {
  ops: DrawOp[] = [];
  /**
   * These start at a real context's defaults, so an unset property shows up in the record.
   */
  lineCap = 'butt';
  lineJoin = 'miter';
  globalCompositeOperation = 'source-over';
  strokeStyle: unknown = 'black';
  lineWidth = 1;
  private path: [number, number][] = [];

  clearRect(x: number, y: number, w: number, h: number) {
    this.ops.push(['clear', x, y, w, h]);
  }
  /**
   * Keeps the two scale factors and drops the rest.
   */
  setTransform(a: number, _b: number, _c: number, d: number) {
    this.ops.push(['transform', a, d]);
  }
  /**
   * A new array, not an emptied one, because recorded strokes still hold the old path.
   */
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.path = [[x, y]];
  }
  lineTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  /**
   * Copies the settings now, since the next stroke overwrites them.
   */
  stroke() {
    this.ops.push([
      'stroke',
      {
        mode: this.globalCompositeOperation,
        color: String(this.strokeStyle),
        width: this.lineWidth,
        cap: this.lineCap,
        join: this.lineJoin,
        path: this.path,
      },
    ]);
  }
  strokes() {
    return this.ops.filter((op): op is Extract<DrawOp, ['stroke', unknown]> => op[0] === 'stroke').map((op) => op[1]);
  }
}
