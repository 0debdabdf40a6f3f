import { useId, useRef } from 'react';
import { TASK_EMOJIS } from '../../core/catalogue/taskOptions.ts';
import { PERIODS, planeClassColour, planeClassName } from '../../core/planeClasses.ts';
import { TASK_NAME_LIMIT } from '../../core/tasks.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { ColourChoice, EmojiChoice } from './TaskLookChoices.tsx';
import './creator.css';
import { CloseButton } from '../common/CloseButton.tsx';

const EMOJIS = TASK_EMOJIS.map((e) => e.emoji);

/** The form that makes a new daily task and its empty plane. Its values live in the core, so they survive closing. */
export function TaskCreatorSlot() {
  const core = useCore();
  const name = useGame((s) => s.newTaskName);
  const emoji = useGame((s) => s.newTaskEmoji);
  const colour = useGame((s) => s.newTaskColor);
  const period = useGame((s) => s.newTaskPeriod);
  const conflict = useGame((s) => s.nameConflict);
  const tutorial = useGame((s) => s.tutorialActive);
  const nameRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const nameId = useId();
  const seatsId = useId();
  const canCreate = name.trim() !== '' && !conflict;

  return (
    <Dialog
      labelledBy={titleId}
      onDismiss={core.closeTaskCreator}
      initialFocus={tutorial ? null : nameRef}
      className="creator"
      backdropClassName="creator-backdrop"
    >
      <form
        className="creator__form"
        onSubmit={(e) => {
          e.preventDefault();
          if (canCreate) core.createTask();
        }}
      >
        <header className="creator__head" style={{ ['--task-colour' as string]: colour }}>
          <div className="creator__preview" aria-hidden="true">
            <span className="creator__preview-icon">{emoji}</span>
          </div>
          <div>
            <p className="dialog-kicker">NEW MISSION</p>
            <h2 className="dialog-title" id={titleId}>制造一架新飞机</h2>
          </div>
          <CloseButton label="关闭" tone="paper" className="dialog-close" onClick={core.closeTaskCreator} />
        </header>

        <div className="creator__body">
          <label className="creator__label" htmlFor={nameId}>每日任务名称</label>
          <input
            ref={nameRef}
            id={nameId}
            className="creator__name"
            type="text"
            value={name}
            maxLength={TASK_NAME_LIMIT}
            placeholder="例如：背 20 个单词"
            autoComplete="off"
            enterKeyHint="done"
            onChange={(e) => core.setNewTaskName(e.target.value)}
          />

          {conflict && (
            <div className="creator__conflict" role="alert">
              <p className="creator__conflict-line">已有“{conflict.base}”任务</p>
              <p className="creator__conflict-question">要改成“{conflict.suggestion}”，还是换一个名字？</p>
              <div className="creator__conflict-actions">
                <button type="button" className="creator__chip creator__chip--primary" onClick={() => core.resolveNameConflict(true)}>
                  改成 {conflict.suggestion}
                </button>
                <button
                  type="button"
                  className="creator__chip"
                  onClick={() => {
                    core.resolveNameConflict(false);
                    nameRef.current?.focus();
                  }}
                >
                  换个名字
                </button>
              </div>
            </div>
          )}

          <EmojiChoice emojis={EMOJIS} chosen={emoji} onChoose={core.chooseNewTaskEmoji} />
          <ColourChoice colour={colour} onChoose={core.setNewTaskColor} />

          <p className="creator__label" id={seatsId}>选择飞机座位</p>
          <div className="creator__seats" role="group" aria-labelledby={seatsId}>
            {PERIODS.map((p) => (
              <button
                key={p}
                type="button"
                className="creator__seat"
                style={{ ['--class-colour' as string]: planeClassColour(p) }}
                aria-pressed={p === period}
                data-tour={p === 7 ? 'task-period' : undefined}
                onClick={() => core.setNewTaskPeriod(p)}
              >
                <span className="creator__seat-plane" aria-hidden="true">✈</span>
                <span className="creator__seat-days"><b>{p}</b> 天</span>
                <span className="creator__seat-class">{planeClassName(p)}</span>
              </button>
            ))}
          </div>
        </div>

        <footer className="creator__foot">
          <button type="submit" className="dialog-button dialog-button--primary creator__create" disabled={!canCreate} data-tour="create-task">
            确认制造
          </button>
        </footer>
      </form>
    </Dialog>
  );
}
