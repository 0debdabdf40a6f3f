import { useId } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useSaved } from '../GameContext.tsx';
import './creator.css';

interface ConfirmProps {
  kicker: string;
  title: string;
  text: string;
  confirm: string;
  onConfirm: () => void;
  onBack: () => void;
  /**
   * Picks both the dialog's class suffix and its icon: 'remove' shows ×, 'undo' shows ↺.
   */
  tone: 'remove' | 'undo';
}

function ConfirmDialog({ kicker, title, text, confirm, onConfirm, onBack, tone }: ConfirmProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      role="alertdialog"
      labelledBy={titleId}
      describedBy={textId}
      onDismiss={onBack}
      className={`confirm-dialog confirm-dialog--${tone}`}
    >
      <div className="confirm-dialog__icon" aria-hidden="true">
        {tone === 'remove' ? '×' : '↺'}
      </div>
      <p className="dialog-kicker">{kicker}</p>
      <h2 className="dialog-title" id={titleId}>
        {title}
      </h2>
      <p className="dialog-text" id={textId}>
        {text}
      </p>
      <div className="dialog-actions">
        <button type="button" className="dialog-button dialog-button--quiet" onClick={onBack}>
          返回任务
        </button>
        <button type="button" className="dialog-button dialog-button--danger" data-danger="true" onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </Dialog>
  );
}

export function RemoveTaskSlot() {
  const core = useCore();
  // The player's own task: the tour's sample is never removed.
  const habit = useSaved((s) => s.habits.find((h) => h.id === s.removeConfirmTaskId));
  // The lookup also comes back empty when the task disappears while the question is open, so the
  // dialog goes away with it.
  if (!habit) return null;
  return (
    <ConfirmDialog
      tone="remove"
      kicker="REMOVE MISSION"
      title={`确定取消「${habit.name}」吗？`}
      text="右滑只负责打开这次确认。选择返回不会改变任务、人物、成就或打卡天数。"
      confirm="确认删除"
      onBack={core.closeConfirmation}
      onConfirm={() => {
        core.removeTask(habit.id);
        core.closeConfirmation();
      }}
    />
  );
}

export function UndoCheckInSlot() {
  const core = useCore();
  const habit = useSaved((s) => s.habits.find((h) => h.id === s.undoConfirmTaskId));
  if (!habit) return null;
  return (
    <ConfirmDialog
      tone="undo"
      kicker="UNDO CHECK-IN"
      title={`撤回「${habit.name}」今天的打卡？`}
      text="这只会撤回本次打卡，不会生成新人物或新天数。之后可以重新完成同一项任务。"
      confirm="确认撤回"
      onBack={core.closeConfirmation}
      onConfirm={() => {
        // The lookup keeps matching while the task exists and the pending id is set, so closing is
        // a separate step after the undo.
        core.undoCheckIn(habit.id);
        core.closeConfirmation();
      }}
    />
  );
}
