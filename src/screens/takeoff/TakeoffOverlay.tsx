import { useId } from 'react';
import type { TakeoffSequence } from '../../core/records.ts';
import { Dialog } from '../common/Dialog.tsx';
import { LaunchGlobeStage } from './LaunchGlobeStage.tsx';
import { RunwayStage } from './RunwayStage.tsx';
import { TicketStage } from './TicketStage.tsx';
import './takeoff.css';

export interface TakeoffOverlayProps {
  sequence: TakeoffSequence;
  /** "确认并收入机票". */
  onClose: () => void;
  /** "查看航班详情". */
  onInspect: () => void;
}

/** The takeoff film over the whole game screen: runway, globe, then the boarding pass. It only shows the sequence. */
export function TakeoffOverlay({ sequence, onClose, onInspect }: TakeoffOverlayProps) {
  const headingId = useId();
  const { stage, ticket } = sequence;
  const dialogName = stage === 'globe' ? { label: `${ticket.flightNo} 航线飞行中` } : { labelledBy: headingId };
  return (
    <Dialog {...dialogName} initialFocus={null} className="takeoff" backdropClassName="takeoff-backdrop">
      <span className="takeoff__stars" aria-hidden="true" />
      {/* Each stage is its own view, entering afresh. */}
      <div key={stage} className={`takeoff__stage takeoff__stage--${stage}`} data-stage={stage}>
        {stage === 'runway' && <RunwayStage ticket={ticket} headingId={headingId} />}
        {stage === 'globe' && <LaunchGlobeStage ticket={ticket} />}
        {stage === 'ticket' && <TicketStage ticket={ticket} headingId={headingId} onInspect={onInspect} onClose={onClose} />}
      </div>
    </Dialog>
  );
}
