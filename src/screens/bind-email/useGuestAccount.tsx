import { useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { CurrentUser } from '../../core/records.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useAuthService } from './accountContext.tsx';
import { isGuest } from './anonymous.ts';
import { BindEmailDialog } from './BindEmailDialog.tsx';

export interface GuestAccount {
  /** "绑定邮箱，保存进度" for a guest; nothing for an ordinary account. */
  bindButton: ReactNode;
  /** Signs out at once, or first warns a guest that the game would be lost. */
  requestSignOut(): void;
  /** The dialogs, drawn over the whole game screen. */
  dialogs: ReactNode;
}

type Open = 'bind' | 'sign-out' | null;

/**
 * The guest's way to keep the game: the bind button and dialog, and the warning before signing out.
 * The dialog stays open while the account stops being a guest's halfway through binding.
 */
export function useGuestAccount(user: CurrentUser | null, onSignOut: () => void, anchor: RefObject<HTMLElement | null>): GuestAccount {
  const auth = useAuthService();
  const [open, setOpen] = useState<Open>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  // The username the guest had, kept through the auth events that binding sets off.
  const username = useRef(user?.username ?? '');
  if (user && isGuest(user)) username.current = user.username;
  const guest = isGuest(user);

  const show = (which: Open) => {
    setHost(anchor.current?.closest<HTMLElement>('.game-shell') ?? null);
    setOpen(which);
  };
  const close = () => setOpen(null);

  let dialog: ReactNode = null;
  if (open === 'bind') dialog = <BindEmailDialog auth={auth} username={username.current} onClose={close} />;
  else if (open === 'sign-out') {
    dialog = <GuestSignOutCheck onBind={() => setOpen('bind')} onSignOut={() => { close(); onSignOut(); }} onCancel={close} />;
  }

  return {
    bindButton: guest ? (
      <button type="button" className="bind-email__entry" onClick={() => show('bind')}>
        <span className="bind-email__entry-icon" aria-hidden="true">✉</span>
        <span className="bind-email__entry-texts">
          <span className="bind-email__entry-title">绑定邮箱，保存进度</span>
          <span className="bind-email__entry-line">游客账号 · 绑定后换设备也能继续</span>
        </span>
        <span className="bind-email__entry-aside" aria-hidden="true">›</span>
      </button>
    ) : null,
    requestSignOut: () => (guest ? show('sign-out') : onSignOut()),
    dialogs: host && dialog ? createPortal(dialog, host) : dialog,
  };
}

function GuestSignOutCheck({ onBind, onSignOut, onCancel }: { onBind(): void; onSignOut(): void; onCancel(): void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} onDismiss={onCancel} className="bind-email__check">
      <span className="bind-email__check-sign" aria-hidden="true">!</span>
      <p className="dialog-kicker">GUEST CAPTAIN</p>
      <h3 className="dialog-title" id={titleId}>退出后，这局游戏会丢失</h3>
      <p className="dialog-text" id={textId}>
        这是游客账号，还没有绑定邮箱。退出后无法再回到它：任务、乘客、飞机和航班都找不回来。先绑定邮箱，就能随时登录继续。
      </p>
      <div className="dialog-actions">
        <button type="button" className="dialog-button dialog-button--primary" onClick={onBind}>先绑定邮箱</button>
        <button type="button" className="dialog-button dialog-button--danger" onClick={onSignOut}>仍然退出，放弃进度</button>
        <button type="button" className="dialog-button dialog-button--quiet" onClick={onCancel}>取消</button>
      </div>
    </Dialog>
  );
}
