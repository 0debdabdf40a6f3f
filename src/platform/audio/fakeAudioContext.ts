// A recording stand-in for AudioContext, for tests that check what an effect schedules.

export type ParamEvent = [kind: 'set' | 'linear' | 'exp', value: number, time: number];

/**
 * Keeps scheduling calls in call order without computing a curve, so `value` stays as constructed
 * or assigned whatever ramps are recorded.
 */
class FakeParam {
  value: number;
  events: ParamEvent[] = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.events.push(['set', value, time]);
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(['linear', value, time]);
    return this;
  }
  /**
   * The negated comparison rejects NaN too, and a refused ramp leaves no event behind.
   */
  exponentialRampToValueAtTime(value: number, time: number) {
    // Real contexts throw on a non-positive exponential target.
    if (!(value > 0)) throw new RangeError(`exponential ramp to ${value}`);
    this.events.push(['exp', value, time]);
    return this;
  }
}

export class FakeNode {
  /**
   * Targets in connection order; tests follow the first one to walk the graph.
   */
  outputs: FakeNode[] = [];
  disconnected = false;
  constructor(
    readonly kind: string,
    readonly ctx: FakeAudioContext,
  ) {}
  connect(target: FakeNode) {
    this.outputs.push(target);
    return target;
  }
  /**
   * Only sets the flag. `outputs` is kept, so a test can still find a node by its connections
   * after it was released.
   */
  disconnect() {
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super('gain', ctx);
  }
}

/**
 * The starting values match the Web Audio defaults for a biquad filter.
 */
export class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam(350);
  Q = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super('filter', ctx);
  }
}

export class FakeBuffer {
  private readonly data: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    // A length of zero is accepted here, whereas a real context refuses it, so tests must check
    // the length themselves.
    this.data = new Float32Array(length);
  }
  /**
   * Hands out the live array, so samples written by the code under test can be read back later.
   */
  getChannelData() {
    return this.data;
  }
}

class FakeSource extends FakeNode {
  startAt: number | null = null;
  stopAt: number | null = null;
  onended: (() => void) | null = null;
  start(time = 0) {
    this.startAt = time;
  }
  stop(time = 0) {
    this.stopAt = time;
  }
  /**
   * Stands in for the browser's ended event: no clock drives the fake, so a test calls this to
   * finish a voice.
   */
  end() {
    this.onended?.();
  }
}

export class FakeOscillator extends FakeSource {
  type = 'sine';
  frequency = new FakeParam(440);
  constructor(ctx: FakeAudioContext) {
    super('oscillator', ctx);
  }
}

export class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  constructor(ctx: FakeAudioContext) {
    super('buffer-source', ctx);
  }
}

/**
 * Each factory method files its new node in a list, in creation order, which lets tests find nodes
 * that the player does not expose.
 */
export class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  currentTime = 0;
  sampleRate = 48_000;
  destination = new FakeNode('destination', this);
  oscillators: FakeOscillator[] = [];
  sources: FakeBufferSource[] = [];
  gains: FakeGain[] = [];
  filters: FakeFilter[] = [];
  resumes = 0;
  closes = 0;
  resumeFails = false;

  createOscillator() {
    const n = new FakeOscillator(this);
    this.oscillators.push(n);
    return n;
  }
  createBufferSource() {
    const n = new FakeBufferSource(this);
    this.sources.push(n);
    return n;
  }
  createGain() {
    const n = new FakeGain(this);
    this.gains.push(n);
    return n;
  }
  createBiquadFilter() {
    const n = new FakeFilter(this);
    this.filters.push(n);
    return n;
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  /**
   * The call is counted at once, but the state turns to running only in a later microtask, so code
   * that schedules right after `resume` still sees a suspended context.
   */
  resume() {
    this.resumes++;
    return this.resumeFails
      ? Promise.reject(new Error('not allowed'))
      : Promise.resolve().then(() => {
          this.state = 'running';
        });
  }
  close() {
    this.closes++;
    this.state = 'closed';
    return Promise.resolve();
  }

  /** The single gain node a source feeds (directly, or through its filter). */
  envelopeOf(source: FakeNode): FakeGain {
    // A tone reaches its gain directly and a noise source through its filter. A chain that ends
    // without a gain throws, so a miswired voice fails the test clearly.
    let node = source.outputs[0];
    while (node && !(node instanceof FakeGain)) node = node.outputs[0];
    if (!node) throw new Error('source has no gain');
    return node;
  }

  /** Casts for code that expects the real context type. */
  asContext(): AudioContext {
    // The cast goes through `unknown` because the fake implements just a small part of the real
    // interface.
    return this as unknown as AudioContext;
  }
}
