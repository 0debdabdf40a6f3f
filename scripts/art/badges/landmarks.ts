// Every city's landmark drawing, by city id.
import { CHINA_LANDMARKS_1, type Landmark } from './landmarks-china-1.ts';
import { CHINA_LANDMARKS_2 } from './landmarks-china-2.ts';
import { WORLD_LANDMARKS } from './landmarks-world.ts';

export type { Landmark };

export const LANDMARKS: Record<string, Landmark> = { ...CHINA_LANDMARKS_1, ...CHINA_LANDMARKS_2, ...WORLD_LANDMARKS };
