import { useId, useRef } from 'react';
import { TASK_EMOJIS } from '../../core/catalogue/taskOptions.ts';
import { PERIODS, planeClassColour, planeClassName } from '../../core/planeClasses.ts';
import { nameReady } from '../../core/tasks.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { NameConflict, TaskFormHead, TaskNameField } from './TaskFormParts.tsx';
import { ColourChoice, EmojiChoice } from './TaskLookChoices.tsx';
import './creator.css';

/**
 * Taken from the catalogue once, when the module loads, so the same array is passed on every
 * render.
 */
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
  const canCreate = nameReady(name, conflict);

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
        <TaskFormHead
          colour={colour}
          icon={emoji}
          kicker="NEW MISSION"
          title="制造一架新飞机"
          titleId={titleId}
          onClose={core.closeTaskCreator}
        />

        <div className="creator__body">
          <TaskNameField inputRef={nameRef} id={nameId} value={name} placeholder="例如：背 20 个单词" onChange={core.setNewTaskName} />

          {conflict && (
            <NameConflict
              conflict={conflict}
              inputRef={nameRef}
              onAccept={() => core.resolveNameConflict(true)}
              onRetry={() => core.resolveNameConflict(false)}
            />
          )}

          <EmojiChoice emojis={EMOJIS} chosen={emoji} onChoose={core.chooseNewTaskEmoji} />
          <ColourChoice colour={colour} onChoose={core.setNewTaskColor} />

          <p className="creator__label" id={seatsId}>
            选择飞机座位
          </p>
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
                <span className="creator__seat-plane" aria-hidden="true">
                  ✈
                </span>
                <span className="creator__seat-days">
                  <b>{p}</b> 天
                </span>
                <span className="creator__seat-class">{planeClassName(p)}</span>
              </button>
            ))}
          </div>
        </div>

        <footer className="creator__foot">
          <button
            type="submit"
            className="dialog-button dialog-button--primary creator__create"
            disabled={!canCreate}
            data-tour="create-task"
          >
            确认制造
          </button>
        </footer>
      </form>
    </Dialog>
  );
}
