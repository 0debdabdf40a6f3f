/*
 * Warns a guest that signing out loses the game and offers three ways on: bind an address, leave
 * anyway or stay. Staying and leaving both clear guestSignOutOpen in the core, while binding
 * passes the guest's username to openBindEmail, which the binding dialog then works with.
 */
import { useId } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';

/** Before a guest signs out: the game would be lost for good, unless an address is bound first. */
export function GuestSignOutSlot() {
  const core = useCore();
  // Empty when nobody is signed in, so the selector still gives a string once the user is gone.
  const username = useGame((s) => s.currentUser?.username ?? '');
  const titleId = useId();
  const textId = useId();
  const cancel = () => core.setDialogOpen('guestSignOutOpen', false);
  // Clears the flag first, so the warning does not wait for the sign-out, whose result is not
  // awaited here.
  const signOut = () => {
    cancel();
    void core.signOut();
  };
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} onDismiss={cancel} className="bind-email__check">
      <span className="bind-email__check-sign" aria-hidden="true">
        !
      </span>
      <p className="dialog-kicker">GUEST CAPTAIN</p>
      <h3 className="dialog-title" id={titleId}>
        退出后，这局游戏会丢失
      </h3>
      <p className="dialog-text" id={textId}>
        这是游客账号，还没有绑定邮箱。退出后无法再回到它：任务、乘客、飞机和航班都找不回来。先绑定邮箱，就能随时登录继续。
      </p>
      <div className="dialog-actions">
        <button type="button" className="dialog-button dialog-button--primary" onClick={() => core.openBindEmail(username)}>
          先绑定邮箱
        </button>
        <button type="button" className="dialog-button dialog-button--danger" onClick={signOut}>
          仍然退出，放弃进度
        </button>
        <button type="button" className="dialog-button dialog-button--quiet" onClick={cancel}>
          取消
        </button>
      </div>
    </Dialog>
  );
}
