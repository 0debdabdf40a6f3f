/*
 * Asks what should happen to existing flights when the home city changes, offering to keep them,
 * clear them or cancel. It only reports the answer: saving and closing are left to the parent's
 * callbacks.
 */
import { useId } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import type { ProfileMode } from '../../core/profile.ts';

interface RouteChangeCheckProps {
  /**
   * Ready-made summary of the tickets, also used as the dialog's accessible description.
   */
  text: string;
  fromCode: string;
  toCode: string;
  /**
   * Gets 'keep' or 'clear'. The component does not close itself, so the handler has to do that as
   * well.
   */
  onChoose: (mode: ProfileMode) => void;
  /**
   * Shared by the cancel button and the dialog's dismissal, so leaving in any other way never
   * counts as a choice.
   */
  onCancel: () => void;
}

export function RouteChangeCheck({ text, fromCode, toCode, onChoose, onCancel }: RouteChangeCheckProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      role="alertdialog"
      labelledBy={titleId}
      describedBy={textId}
      onDismiss={onCancel}
      className="route-check"
      backdropClassName="route-check__backdrop"
    >
      <span className="route-check__sign" aria-hidden="true">
        ⚠
      </span>
      <p className="dialog-kicker">ROUTE CHANGE CHECK</p>
      <h3 className="dialog-title" id={titleId}>
        更换初始地点前确认
      </h3>
      <p className="dialog-text" id={textId}>
        {text}
      </p>
      <p className="route-check__change">
        {fromCode} → {toCode}
      </p>
      <div className="route-check__choices">
        <button type="button" className="route-check__choice route-check__choice--keep" onClick={() => onChoose('keep')}>
          <strong>保留现有航班和机票</strong>
          <small>旧航线保持原出发地，只有之后的新机票从 {toCode} 出发</small>
        </button>
        <button type="button" className="route-check__choice route-check__choice--clear" onClick={() => onChoose('clear')}>
          <strong>全部清空后更换</strong>
          <small>清空航班、机票、路线；关联城市徽章与航班成就重新计算，习惯和人物保留</small>
        </button>
        <button type="button" className="route-check__choice route-check__choice--cancel" onClick={onCancel}>
          <strong>取消，先不更换</strong>
        </button>
      </div>
    </Dialog>
  );
}
