import type { DateKey } from './dates.ts';
import type { SoundName } from './env.ts';

/** What the rules may use besides the state: the start date, chance, and sound. */
export interface RuleContext {
  today: DateKey;
  random(): number;
  play(name: SoundName, intensity?: number): void;
  now(): number;
}
