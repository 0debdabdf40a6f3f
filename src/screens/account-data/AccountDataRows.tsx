import { useRef, useState } from 'react';
import type { SaveFilePreview } from '../../core/plugins.ts';
import { isCloudUser } from '../../core/session.ts';
import { downloadFile } from '../../platform/sharePicture.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { DeleteAccountDialog } from './DeleteAccountDialog.tsx';
import { ImportSaveDialog } from './ImportSaveDialog.tsx';
import './accountData.css';

/** Far above any real save (years of play are well under a few megabytes). */
const LARGEST_FILE = 16 * 1024 * 1024;

const REFUSED = {
  'not-json': '这个文件无法读取，不是 NORIVA 存档；游戏没有任何改动。',
  'not-a-save': '这个文件不是 NORIVA 存档；游戏没有任何改动。',
  'too-big': '这个文件太大，不是 NORIVA 存档；游戏没有任何改动。',
  unreadable: '文件没能读取，请再试一次；游戏没有任何改动。',
  failed: '存档没有导入，请稍后再试；游戏没有任何改动。',
} as const;

/** The end of the settings: a backup the player owns, what is kept where, and the way to leave for good. */
export function AccountDataRows() {
  const core = useCore();
  const user = useGame((s) => s.currentUser);
  const demo = useGame((s) => s.demoMode);
  const picker = useRef<HTMLInputElement>(null);
  const [deleting, setDeleting] = useState(false);
  const [importing, setImporting] = useState<{ text: string; preview: SaveFilePreview } | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const cloud = !demo && isCloudUser(user);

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
        setNote(null);
        setImporting({ text, preview });
      },
      () => setNote(REFUSED.unreadable),
    );
  };

  const importSave = (mode: 'merge' | 'replace') => {
    const chosen = importing;
    setImporting(null);
    if (!chosen) return;
    void core.importSave(chosen.text, mode).then((taken) => setNote(taken ? (mode === 'merge' ? '存档已合并到当前游戏' : null) : REFUSED.failed));
  };

  return (
    <div className="account-data">
      {!demo && (
        <div className="account-data__backup">
          <button type="button" className="account-data__button" onClick={exportSave}>导出存档</button>
          <button type="button" className="account-data__button" onClick={() => picker.current?.click()}>导入存档</button>
          <input ref={picker} className="account-data__file" type="file" accept=".json,application/json" aria-label="选择存档文件" tabIndex={-1} onChange={(e) => readFile(e.target.files?.[0])} />
        </div>
      )}
      <p className="account-data__note" role="status">{note}</p>
      <a className="account-data__privacy" href="/privacy">隐私说明 · 数据存在哪里 ›</a>
      {cloud && (
        <button type="button" className="account-data__delete" onClick={() => setDeleting(true)}>注销账号</button>
      )}
      {importing && <ImportSaveDialog preview={importing.preview} onImport={importSave} onCancel={() => setImporting(null)} />}
      {deleting && user && (
        <DeleteAccountDialog guest={!user.email} onDelete={core.deleteAccount} onCancel={() => setDeleting(false)} />
      )}
    </div>
  );
}
