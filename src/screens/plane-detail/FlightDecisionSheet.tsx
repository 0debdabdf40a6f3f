/*
 * Offers two ways on for a plane: a larger class or take-off. The sheet changes nothing itself;
 * each choice is passed to its callback, and the caller does the work and closes the sheet. The
 * next class decides how the upgrade option looks, while take-off can be chosen whatever the
 * class.
 */
import { useId } from 'react';
import type { Habit } from '../../core/records.ts';
import { planeSizeName } from '../../core/planeClasses.ts';
import { Dialog } from '../common/Dialog.tsx';
import { nextClass } from './seatMap.ts';
import { CloseButton } from '../common/CloseButton.tsx';

export interface FlightDecisionSheetProps {
  /**
   * The text shows `seats` out of `period` as boarding that is complete, but the two are not
   * compared here, so the caller must open the sheet only for a full plane.
   */
  habit: Pick<Habit, 'model' | 'period' | 'seats'>;
  /**
   * Serves both the dialog's own dismissal and the close button, so it should leave the plane as
   * it was.
   */
  onClose(): void;
  onUpgrade(): void;
  onTakeoff(): void;
  /**
   * Marks the block around both options, not a single button; when it is left out, the attribute
   * is not rendered.
   */
  tourTarget?: string;
}

/** The full plane's choice: a bigger cabin for the same passengers, or the flight. */
export function FlightDecisionSheet({ habit, onClose, onUpgrade, onTakeoff, tourTarget }: FlightDecisionSheetProps) {
  const titleId = useId();
  // Null means there is no larger class: the upgrade button is then disabled and its title and
  // line say so. Every use of `next` as a number sits behind that check.
  const next = nextClass(habit.period);
  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} className="decision-sheet" backdropClassName="decision-backdrop">
      <div className="decision-sheet__grip" aria-hidden="true" />
      <header className="decision-sheet__head">
        <span className="decision-sheet__icon" aria-hidden="true">
          ✈
        </span>
        <div>
          <p className="decision-sheet__kicker">FLIGHT DECISION</p>
          <h2 className="decision-sheet__title" id={titleId}>
            全员到齐，机长请决定
          </h2>
        </div>
        <CloseButton label="关闭选择" onClick={onClose} />
      </header>
      <p className="decision-sheet__text">
        {habit.model} 已完成 {habit.seats}/{habit.period} 登机，本次选择确认后才会执行。
      </p>
      <div className="decision-sheet__options" data-tour={tourTarget}>
        <button type="button" className="decision-option decision-option--evolve" disabled={next === null} onClick={onUpgrade}>
          <span className="decision-option__icon" aria-hidden="true">
            ✦
          </span>
          <span className="decision-option__body">
            <span className="decision-option__title">{next === null ? '已是最高机型' : `升级为${planeSizeName(next)}`}</span>
            <span className="decision-option__line">
              {next === null ? '星鲸 90 型已经是当前最高等级' : `${habit.period} 座扩容至 ${next} 座，乘客与涂装全部保留`}
            </span>
          </span>
          <span className="decision-option__tag">EVOLVE</span>
        </button>
        <button type="button" className="decision-option decision-option--takeoff" onClick={onTakeoff}>
          <span className="decision-option__icon" aria-hidden="true">
            ➤
          </span>
          <span className="decision-option__body">
            <span className="decision-option__title">立即起飞</span>
            <span className="decision-option__line">前往真实地图，生成航线与目的地机票</span>
          </span>
          <span className="decision-option__tag">TAKE OFF</span>
        </button>
      </div>
    </Dialog>
  );
}
