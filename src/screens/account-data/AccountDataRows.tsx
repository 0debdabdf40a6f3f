import { useEffect, useRef } from 'react';
import { isCloudUser } from '../../core/session.ts';
import { downloadFile } from '../../platform/sharePicture.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { REFUSED } from './accountNotes.ts';
import './accountData.css';

/** Far above any real save (years of play are well under a few megabytes). */
const LARGEST_FILE = 16 * 1024 * 1024;

/** The end of the settings: a backup the player owns, what is kept where, and the way to leave for good. */
export function AccountDataRows() {
  const core = useCore();
  const user = useGame((s) => s.currentUser);
  const demo = useGame((s) => s.demoMode);
  const picker = useRef<HTMLInputElement>(null);
  const note = useGame((s) => s.accountNote);
  const setNote = core.setAccountNote;
  const cloud = !demo && isCloudUser(user);
  // The line tells of what was just done: it is gone when the settings are left.
  useEffect(() => () => core.setAccountNote(null), [core]);

  const exportSave = () => {
    const file = core.exportSave();
    if (!file) return;
    downloadFile(new Blob([file.text], { type: 'application/json' }), file.name);
    setNote(`已导出 ${file.name}`);
  };

  const readFile = (file: File | undefined) => {
    if (picker.current) picker.current.value = '';
    if (!file) return;
    if (file.size > LARGEST_FILE) return setNote(REFUSED['too-big']);
    file.text().then(
      (text) => {
        const preview = core.previewImport(text);
        if (typeof preview === 'string') return setNote(REFUSED[preview]);
        core.askImport({ text, preview });
      },
      () => setNote(REFUSED.unreadable),
    );
  };

  return (
    <div className="account-data">
      {!demo && (
        <div className="account-data__backup">
          <button type="button" className="account-data__button" onClick={exportSave}>
            导出存档
          </button>
          <button type="button" className="account-data__button" onClick={() => picker.current?.click()}>
            导入存档
          </button>
          <input
            ref={picker}
            className="account-data__file"
            type="file"
            accept=".json,application/json"
            aria-label="选择存档文件"
            tabIndex={-1}
            onChange={(e) => readFile(e.target.files?.[0])}
          />
        </div>
      )}
      <p className="account-data__note" role="status">
        {note}
      </p>
      <a className="account-data__privacy" href="/privacy">
        隐私说明 · 数据存在哪里 ›
      </a>
      {cloud && (
        <button type="button" className="account-data__delete" onClick={() => core.setDialogOpen('deleteAccountOpen', true)}>
          注销账号
        </button>
      )}
    </div>
  );
}
