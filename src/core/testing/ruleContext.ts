import type { DateKey } from '../dates.ts';
import type { RuleContext } from '../ruleContext.ts';

/** A context for calling rules directly: a fixed day and clock, even odds, no timer pending, the day open. */
export function ruleContext(today: DateKey, options: Partial<RuleContext> = {}): RuleContext {
  return { today, random: () => 0.5, now: () => 0, dayClosed: () => false, pending: () => false, ...options };
}
