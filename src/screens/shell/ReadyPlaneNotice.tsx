/*
 * Shows an alert dialog for as long as readyPlaneBlock is set, with the message that block
 * carries. Its one button hands the matter to the core and then raises the panel, where the player
 * can deal with the plane.
 */
import { useId } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';

/** A full plane blocks the day until the player sends it off or upgrades it; only the button closes this. */
export function ReadyPlaneNoticeSlot() {
  const core = useCore();
  const block = useGame((s) => s.readyPlaneBlock);
  const titleId = useId();
  const textId = useId();
  // Has to come after the hooks above, so that they run in the same order whether or not there is
  // a block.
  if (!block) return null;
  return (
    <Dialog role="alertdialog" labelledBy={titleId} describedBy={textId} className="ready-notice">
      <div className="ready-notice__icon" aria-hidden="true">
        ✈
      </div>
      <p className="dialog-kicker">FLIGHT WAITING</p>
      <h2 className="dialog-title" id={titleId}>
        请先处理满员飞机
      </h2>
      <p className="dialog-text" id={textId}>
        {block.message}
      </p>
      <div className="dialog-actions">
        <button
          type="button"
          className="dialog-button dialog-button--primary"
          onClick={() => {
            core.handleReadyPlane();
            core.setPanelExpanded(true);
          }}
        >
          确认，前往处理
        </button>
      </div>
    </Dialog>
  );
}
