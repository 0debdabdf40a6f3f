/*
 * Asks the player to confirm before progress is wiped. The dialog itself just reports the answer;
 * the slot component connects it to the game, where confirming starts the reset and cancelling
 * clears the flag that holds the dialog open.
 */
import { useId } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import { useCore } from '../GameContext.tsx';

function ResetCheck({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // Generated ids tie the title and the warning to the dialog, so assistive technology announces
  // both.
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} onDismiss={onCancel} className="reset-check">
      <span className="reset-check__sign" aria-hidden="true">
        ↻
      </span>
      <p className="dialog-kicker">RESTART FLIGHT CAREER</p>
      <h3 className="dialog-title" id={titleId}>
        确定从头开始吗？
      </h3>
      <p className="dialog-text" id={textId}>
        账号和密码会保留；任务、飞机、航班、人物图鉴、城市徽章、成就与机长资料将从本机清空。
      </p>
      <div className="dialog-actions">
        <button type="button" className="dialog-button dialog-button--quiet" onClick={onCancel}>
          暂不重置
        </button>
        <button type="button" className="dialog-button dialog-button--danger" onClick={onConfirm}>
          清空并重新开始
        </button>
      </div>
    </Dialog>
  );
}

/** The check before a reset, over the whole game screen. */
export function ResetCheckSlot() {
  const core = useCore();
  // The quiet button and the dialog's own dismissal share onCancel, so both leave progress
  // untouched.
  return <ResetCheck onConfirm={() => void core.resetProgress()} onCancel={() => core.setDialogOpen('resetCheckOpen', false)} />;
}
