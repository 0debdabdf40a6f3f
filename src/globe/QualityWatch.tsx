import { useEffect, useRef, useState } from 'react';
import { useFrame } from '@react-three/fiber';
import { initialQuality, nextQuality, withRange, type Quality, type QualityState } from './adaptiveQuality.ts';
import type { QualityChoice } from './qualityChoice.ts';
import { probeDevice, startingRung } from './startRung.ts';

/**
 * Where the page's last adapting globe stood. A globe made after it (the takeoff film's, say)
 * starts there instead of at a top the device could not keep, and without a second look at it.
 */
let learned: QualityState | null = null;

const deviceRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
const viewPixels = () => (typeof window === 'undefined' ? 0 : window.innerWidth * window.innerHeight);

function startState(range: [number, number], choice: QualityChoice): QualityState {
  const config = { range, device: deviceRatio(), fixed: choice === 'fixed' || choice === 'plain', multisample: choice !== 'plain' };
  if (config.fixed || choice === 'from-top') return initialQuality(config);
  if (learned) return withRange({ ...learned, samples: [] }, range);
  const top = initialQuality(config).quality.ratio;
  // Chosen before the first surface exists: multisampling is fixed when a surface is made.
  return initialQuality(config, startingRung(range, top, viewPixels(), probeDevice()));
}

/** The quality to draw at for a pixel-ratio range, and the callback that feeds it frame intervals. */
export function useAdaptiveQuality(range: [number, number], choice: QualityChoice): [Quality, (frameMs: number) => void] {
  const state = useRef<QualityState | null>(null);
  if (!state.current) state.current = startState(range, choice);
  const [quality, setQuality] = useState<Quality>(state.current.quality);
  const chosen = useRef(choice);

  const [low, high] = range;
  useEffect(() => {
    const s = state.current!;
    const next = chosen.current === choice ? withRange(s, [low, high]) : startState([low, high], choice);
    chosen.current = choice;
    state.current = next;
    setQuality(next.quality);
  }, [low, high, choice]);

  const feed = (frameMs: number) => {
    const before = state.current!;
    const after = nextQuality(before, frameMs);
    state.current = after;
    if (!after.config.fixed) learned = after;
    if (after.quality === before.quality) return;
    setQuality(after.quality);
  };
  return [quality, feed];
}

/** Reports each frame's interval once the scene draws for real. */
export function FrameTimer({ active, onFrame }: { active: () => boolean; onFrame: (ms: number) => void }) {
  useFrame((_, delta) => {
    if (active()) onFrame(delta * 1000);
  });
  return null;
}
