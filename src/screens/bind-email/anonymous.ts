import type { CurrentUser } from '../../core/records.ts';
import { isCloudUser } from '../../core/session.ts';

/** A cloud account without an address is a guest's: signing out of it loses the game. */
export const isGuest = (user: CurrentUser | null): boolean => isCloudUser(user) && !user!.email;
