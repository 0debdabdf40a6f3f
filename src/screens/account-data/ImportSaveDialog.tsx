/*
 * Shows what a picked save file holds and passes the chosen way of importing it to the core. The
 * slot appears while the game state has an import request, which carries the file's text together
 * with the preview made from it. The dialog shows only the preview and reports 'merge' or
 * 'replace'; the slot then imports the text and writes the result to the account note.
 */
import { useId, useState } from 'react';
import type { SaveFilePreview } from '../../core/plugins.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { MERGED, REFUSED } from './accountNotes.ts';

interface ImportSaveDialogProps {
  preview: SaveFilePreview;
  /**
   * Called with 'merge' on the first press, but with 'replace' only from the second step.
   */
  onImport: (mode: 'merge' | 'replace') => void;
  onCancel: () => void;
}

/**
 * Both days give "first 至 last", a first day alone stands by itself, and a missing first day gives
 * the no-records text even if a last day is set.
 */
const span = (p: SaveFilePreview) => (p.firstDay && p.lastDay ? `${p.firstDay} 至 ${p.lastDay}` : (p.firstDay ?? '还没有打卡记录'));

/** What a save file holds, and the two ways to take it in; replacing asks once more. */
function ImportSaveDialog({ preview, onImport, onCancel }: ImportSaveDialogProps) {
  const titleId = useId();
  const textId = useId();
  // Switches the same dialog between its two steps. Going back only resets this flag, while
  // cancelling in either step drops the whole request.
  const [replacing, setReplacing] = useState(false);
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} onDismiss={onCancel} className="import-save">
      <p className="dialog-kicker">IMPORT SAVE</p>
      <h3 className="dialog-title" id={titleId}>
        {replacing ? '确定替换当前游戏？' : '导入这个存档？'}
      </h3>
      <dl className="import-save__facts" aria-label="存档内容">
        <div>
          <dt>机长</dt>
          <dd>{preview.captain}</dd>
        </div>
        <div>
          <dt>任务</dt>
          <dd>{preview.tasks} 项</dd>
        </div>
        <div>
          <dt>航班</dt>
          <dd>{preview.flights} 次</dd>
        </div>
        <div>
          <dt>城市徽章</dt>
          <dd>{preview.badges} 枚</dd>
        </div>
        <div className="import-save__span">
          <dt>时间</dt>
          <dd>{span(preview)}</dd>
        </div>
      </dl>
      <p className="dialog-text" id={textId}>
        {replacing
          ? '当前游戏会被这个存档完全取代，其他设备上的旧进度也不会再回来。'
          : '合并：把存档里的任务、航班和收集加进当前游戏，什么也不会丢。替换：用存档取代当前游戏。'}
      </p>
      <div className="dialog-actions">
        {replacing ? (
          <>
            <button type="button" className="dialog-button dialog-button--quiet" onClick={() => setReplacing(false)}>
              返回
            </button>
            <button type="button" className="dialog-button dialog-button--danger" onClick={() => onImport('replace')}>
              确认替换
            </button>
          </>
        ) : (
          <>
            <button type="button" className="dialog-button dialog-button--quiet" onClick={() => setReplacing(true)}>
              替换当前游戏
            </button>
            <button type="button" className="dialog-button dialog-button--primary" onClick={() => onImport('merge')}>
              合并到当前游戏
            </button>
          </>
        )}
      </div>
      <button type="button" className="import-save__cancel" onClick={onCancel}>
        取消
      </button>
    </Dialog>
  );
}

/** The file the player picked, taken in as chosen; the line under the backup buttons tells how it went. */
export function ImportSaveSlot() {
  const core = useCore();
  const request = useGame((s) => s.importRequest);
  if (!request) return null;
  // Uses the request captured at render, so the text is still at hand after the state has been
  // cleared.
  const importSave = (mode: 'merge' | 'replace') => {
    // Clearing the request first makes the slot render nothing, so the dialog closes before the
    // import ends and its buttons cannot start a second one.
    core.askImport(null);
    // A merge that was taken shows the merged line, a replacement that was taken clears the line,
    // and an import that was not taken shows the failure text in either mode.
    void core
      .importSave(request.text, mode)
      .then((taken) => core.setAccountNote(taken ? (mode === 'merge' ? MERGED : null) : REFUSED.failed));
  };
  return <ImportSaveDialog preview={request.preview} onImport={importSave} onCancel={() => core.askImport(null)} />;
}
