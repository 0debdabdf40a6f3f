/*
 * Closes the tour with a dialog that greets the captain by name and offers two ways on, entering
 * the park or replaying the tour; it keeps no state and leaves both to the parent.
 */
import { Dialog } from '../common/Dialog.tsx';

export interface FinishCardProps {
  name: string;
  onEnter: () => void;
  onReplay: () => void;
}

/**
 * `name` is printed as given, with no fallback, so an empty one would leave the sentence starting
 * at its comma.
 */
export function FinishCard({ name, onEnter, onReplay }: FinishCardProps) {
  return (
    <Dialog label="新手教程完成" className="tour-finish" backdropClassName="tour-finish__backdrop">
      <span className="tour-finish__plane" aria-hidden="true">
        ✈
      </span>
      <p className="tour-kicker">CAPTAIN READY · TUTORIAL COMPLETE</p>
      <h2 className="tour-finish__title">准备进入航迹乐园</h2>
      <p className="tour-finish__line">{name}，控制台已经准备完毕。现在开始创建属于你的第一条成长航线吧！</p>
      <div className="tour-finish__actions">
        <button type="button" className="tour-button tour-button--primary" onClick={onEnter}>
          进入航迹乐园
        </button>
        <button type="button" className="tour-button tour-button--quiet" onClick={onReplay}>
          再看一遍教程
        </button>
      </div>
    </Dialog>
  );
}
