/*
 * Shows the boarding pass with its share button and the two ways out of the film. It keeps no
 * state: each button calls the callback it was given, and ending the sequence is the caller's
 * work.
 */
import type { Flight } from '../../core/records.ts';
import { BoardingPass } from './BoardingPass.tsx';
import { SharePassButton } from '../pass-share/SharePassButton.tsx';

export interface TicketStageProps {
  ticket: Flight;
  /**
   * Must be the id the dialog is labelled by, since the heading here gives the dialog its name.
   */
  headingId: string;
  /**
   * Wired to core.inspectTicket, which ends the sequence and leaves this flight open.
   */
  onInspect: () => void;
  /**
   * Wired to core.endTakeoff, which ends the sequence and leaves the home scene with no flight
   * open.
   */
  onClose: () => void;
}

/** The film's last view: the boarding pass and the way back to the game. */
export function TicketStage({ ticket, headingId, onInspect, onClose }: TicketStageProps) {
  return (
    <div className="ticket">
      <header className="ticket__title">
        <span className="ticket__star" aria-hidden="true">
          ★
        </span>
        <div>
          <p className="takeoff__kicker">FLIGHT COMPLETED</p>
          <h2 id={headingId} className="takeoff__title">
            恭喜，起飞成功！
          </h2>
        </div>
        <span className="ticket__star" aria-hidden="true">
          ★
        </span>
      </header>
      <div className="ticket__pass">
        <BoardingPass ticket={ticket} />
      </div>
      <SharePassButton ticket={ticket} className="ticket__share" />
      <div className="ticket__actions">
        <button type="button" className="ticket__button ticket__button--quiet" onClick={onInspect}>
          查看航班详情
        </button>
        <button type="button" className="ticket__button ticket__button--primary" onClick={onClose}>
          确认并收入机票
        </button>
      </div>
    </div>
  );
}
