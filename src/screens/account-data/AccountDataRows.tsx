import { useState } from 'react';
import { isCloudUser } from '../../core/session.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { DeleteAccountDialog } from './DeleteAccountDialog.tsx';
import './accountData.css';

/** The end of the settings: what is kept where, and the way to leave for good. */
export function AccountDataRows() {
  const core = useCore();
  const user = useGame((s) => s.currentUser);
  const demo = useGame((s) => s.demoMode);
  const [deleting, setDeleting] = useState(false);
  const cloud = !demo && isCloudUser(user);
  return (
    <div className="account-data">
      <a className="account-data__privacy" href="/privacy">隐私说明 · 数据存在哪里 ›</a>
      {cloud && (
        <button type="button" className="account-data__delete" onClick={() => setDeleting(true)}>注销账号</button>
      )}
      {deleting && user && (
        <DeleteAccountDialog guest={!user.email} onDelete={core.deleteAccount} onCancel={() => setDeleting(false)} />
      )}
    </div>
  );
}
