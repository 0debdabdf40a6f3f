import { useEffect, useRef, useState } from 'react';
import { useFrame } from '@react-three/fiber';
import { initialQuality, nextQuality, withRange, type Quality, type QualityState } from './adaptiveQuality.ts';
import type { QualityChoice } from './qualityChoice.ts';

/**
 * Multisampling is fixed when a drawing surface is made. Once a globe had to give it up, it
 * rebuilds its own surface without, and the globes made after it start without.
 */
let multisampleGivenUp = false;

/** Whether the next drawing surface should be multisampled. */
export function multisampleForNewSurface(): boolean {
  return !multisampleGivenUp;
}

const deviceRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The quality to draw at for a pixel-ratio range, and the callback that feeds it frame intervals. */
export function useAdaptiveQuality(range: [number, number], choice: QualityChoice): [Quality, (frameMs: number) => void] {
  const state = useRef<QualityState | null>(null);
  if (!state.current) state.current = initialQuality({ range, device: deviceRatio(), fixed: choice === 'fixed', multisample: multisampleForNewSurface() });
  const [quality, setQuality] = useState<Quality>(state.current.quality);

  const [low, high] = range;
  useEffect(() => {
    const s = state.current!;
    const next = withRange({ ...s, config: { ...s.config, fixed: choice === 'fixed' } }, [low, high]);
    state.current = next;
    setQuality(next.quality);
  }, [low, high, choice]);

  const feed = (frameMs: number) => {
    const before = state.current!;
    const after = nextQuality(before, frameMs);
    state.current = after;
    if (after.quality === before.quality) return;
    if (!after.quality.multisample) multisampleGivenUp = true;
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
