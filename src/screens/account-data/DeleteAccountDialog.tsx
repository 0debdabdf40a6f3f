/*
 * Asks for a last confirmation before an account is deleted and shows why when the deletion is
 * refused. The slot reads the current user from the game state and passes the core's delete
 * operation to the dialog, which keeps the typed password, the tick, the busy flag and the refusal
 * text as its own state. A submit goes through one guarded function, and the outcome it gets back
 * either leaves the dialog locked or reopens it with a message.
 */
import { useId, useState } from 'react';
import type { AccountDeletion } from '../../core/env.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import './accountData.css';

/**
 * Keyed by each outcome except 'deleted', so a new kind of refusal does not compile until it has a
 * text here.
 */
const REFUSALS: Record<Exclude<AccountDeletion, 'deleted'>, string> = {
  'wrong-password': '密码不正确，账号没有被注销。',
  failed: '注销没有完成，请检查网络后再试；账号和存档都还在。',
};

interface DeleteAccountDialogProps {
  /** A guest account has no password: it confirms a second time instead. */
  guest: boolean;
  /**
   * Gets null for a guest and the typed password, untrimmed, for an account with an email.
   */
  onDelete: (password: string | null) => Promise<AccountDeletion>;
  onCancel: () => void;
}

/** "注销账号": the account, its cloud row, its reminders and this device's copies go for good. */
function DeleteAccountDialog({ guest, onDelete, onCancel }: DeleteAccountDialogProps) {
  const titleId = useId();
  const textId = useId();
  const passwordId = useId();
  const [password, setPassword] = useState('');
  const [understood, setUnderstood] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Only the field on screen counts: a guest needs the tick, others at least one character.
  // Whether the password is right is learned from the outcome.
  const ready = guest ? understood : password.length > 0;
  const confirm = () => {
    // The submit button is disabled in the same cases; this check also holds for a submit that
    // does not come from the button, and keeps a second deletion from starting while one runs.
    if (!ready || busy) return;
    setBusy(true);
    // Clears the last refusal so that it does not stand beside the new attempt.
    setRefusal(null);
    void onDelete(guest ? null : password).then((outcome) => {
      // Busy stays set after a deletion, so the buttons remain disabled for as long as the dialog
      // is still shown.
      if (outcome === 'deleted') return;
      setBusy(false);
      setRefusal(REFUSALS[outcome]);
    });
  };
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} onDismiss={busy ? undefined : onCancel} className="delete-account">
      <span className="delete-account__sign" aria-hidden="true">
        !
      </span>
      <p className="dialog-kicker">DELETE ACCOUNT</p>
      <h3 className="dialog-title" id={titleId}>
        永久注销账号？
      </h3>
      <p className="dialog-text" id={textId}>
        账号、云端存档、提醒订阅和这台设备上的存档都会被删除，无法恢复。其他设备会在下次联网时退出登录。想留一份备份，请先“导出存档”。
      </p>
      <form
        className="delete-account__form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          confirm();
        }}
      >
        {guest ? (
          <label className="delete-account__understood">
            <input type="checkbox" checked={understood} onChange={(e) => setUnderstood(e.target.checked)} />
            我明白：游客账号的全部进度会消失
          </label>
        ) : (
          <>
            <label className="delete-account__label" htmlFor={passwordId}>
              输入密码确认
            </label>
            <input
              id={passwordId}
              className="delete-account__password"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </>
        )}
        <p className="delete-account__refusal" role="alert">
          {refusal}
        </p>
        <div className="dialog-actions">
          <button type="button" className="dialog-button dialog-button--quiet" onClick={onCancel} disabled={busy}>
            暂不注销
          </button>
          <button type="submit" className="dialog-button dialog-button--danger" disabled={!ready || busy} aria-busy={busy}>
            {busy ? '正在注销…' : '永久注销'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}

/** The way to leave for good, for the account on screen. */
export function DeleteAccountSlot() {
  const core = useCore();
  const user = useGame((s) => s.currentUser);
  if (!user) return null;
  // An account without an email, or with an empty one, is treated as a guest and confirms by tick
  // instead of password.
  return (
    <DeleteAccountDialog
      guest={!user.email}
      onDelete={core.deleteAccount}
      onCancel={() => core.setDialogOpen('deleteAccountOpen', false)}
    />
  );
}
