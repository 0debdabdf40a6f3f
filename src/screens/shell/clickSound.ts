import type { SoundName } from '../../core/env.ts';

/**
 * Which effect a press plays. Controls opt in with data-sound: "talk" on character pictures that are buttons,
 * "plus" on controls that check off or add, "none" on buttons that must stay silent (a task already done).
 */
export function clickSoundFor(target: EventTarget | null): { name: SoundName; intensity: number } | null {
  if (!(target instanceof Element)) return null;
  if (target.closest('[data-sound="talk"]')) return { name: 'talk', intensity: 0.9 };
  if (target.closest('[data-sound="plus"]')) return { name: 'plus', intensity: 1 };
  if (target.closest('[data-sound="none"]')) return null;
  const button = target.closest('button, [role="button"]');
  if (!button || button.matches(':disabled, [aria-disabled="true"]')) return null;
  return { name: 'tap', intensity: 1 };
}
