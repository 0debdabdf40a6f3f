import { DEMO_USER_PREFIX } from '../core/session.ts';
import type { CurrentUser } from '../core/records.ts';
import type { DemoId } from './ids.ts';

/** A reserved domain: the address can never reach anybody. */
const DEMO_EMAIL = 'demo-captain@noriva.invalid';

/** The visitor of a scenario: signed in without an account, for as long as the page runs. */
export function demoUser(id: DemoId, now: number): CurrentUser {
  return { id: `${DEMO_USER_PREFIX}${id}`, email: DEMO_EMAIL, username: 'demo_captain', createdAt: new Date(now).toISOString() };
}
