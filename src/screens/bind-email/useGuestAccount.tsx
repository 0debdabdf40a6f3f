import type { ReactNode } from 'react';
import type { CurrentUser } from '../../core/records.ts';
import { useCore } from '../GameContext.tsx';
import { isGuest } from './anonymous.ts';

export interface GuestAccount {
  /** "绑定邮箱，保存进度" for a guest; nothing for an ordinary account. */
  bindButton: ReactNode;
  /** Signs out at once, or first warns a guest that the game would be lost. */
  requestSignOut(): void;
}

/** The guest's way to keep the game: the bind button, and the warning before signing out; both dialogs are overlay rows. */
export function useGuestAccount(user: CurrentUser | null, onSignOut: () => void): GuestAccount {
  const core = useCore();
  const guest = isGuest(user);
  return {
    bindButton: guest ? (
      <button type="button" className="bind-email__entry" onClick={() => core.openBindEmail(user!.username)}>
        <span className="bind-email__entry-icon" aria-hidden="true">
          ✉
        </span>
        <span className="bind-email__entry-texts">
          <span className="bind-email__entry-title">绑定邮箱，保存进度</span>
          <span className="bind-email__entry-line">游客账号 · 绑定后换设备也能继续</span>
        </span>
        <span className="bind-email__entry-aside" aria-hidden="true">
          ›
        </span>
      </button>
    ) : null,
    requestSignOut: () => (guest ? core.setDialogOpen('guestSignOutOpen', true) : onSignOut()),
  };
}
