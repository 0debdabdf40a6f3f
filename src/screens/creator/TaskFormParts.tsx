import type { RefObject } from 'react';
import { TASK_NAME_LIMIT } from '../../core/tasks.ts';
import { CloseButton } from '../common/CloseButton.tsx';

/** The form's head: the task's emoji on its colour, the kicker and title, and the close button. */
export function TaskFormHead({
  colour,
  icon,
  kicker,
  title,
  titleId,
  onClose,
}: {
  colour: string;
  icon: string;
  kicker: string;
  title: string;
  titleId: string;
  onClose(): void;
}) {
  return (
    <header className="creator__head" style={{ ['--task-colour' as string]: colour }}>
      <div className="creator__preview" aria-hidden="true">
        <span className="creator__preview-icon">{icon}</span>
      </div>
      <div>
        <p className="dialog-kicker">{kicker}</p>
        <h2 className="dialog-title" id={titleId}>
          {title}
        </h2>
      </div>
      <CloseButton label="关闭" tone="paper" className="dialog-close" onClick={onClose} />
    </header>
  );
}

/** The task's name box with its label. */
export function TaskNameField({
  inputRef,
  id,
  value,
  placeholder,
  onChange,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  id: string;
  value: string;
  placeholder?: string;
  onChange(name: string): void;
}) {
  return (
    <>
      <label className="creator__label" htmlFor={id}>
        每日任务名称
      </label>
      <input
        ref={inputRef}
        id={id}
        className="creator__name"
        type="text"
        value={value}
        maxLength={TASK_NAME_LIMIT}
        placeholder={placeholder}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

/** A taken name: take the suggestion, or clear the box and type another (the focus goes back to it). */
export function NameConflict({
  conflict,
  inputRef,
  onAccept,
  onRetry,
}: {
  conflict: { base: string; suggestion: string };
  inputRef: RefObject<HTMLInputElement | null>;
  onAccept(): void;
  onRetry(): void;
}) {
  return (
    <div className="creator__conflict" role="alert">
      <p className="creator__conflict-line">已有“{conflict.base}”任务</p>
      <p className="creator__conflict-question">要改成“{conflict.suggestion}”，还是换一个名字？</p>
      <div className="creator__conflict-actions">
        <button type="button" className="creator__chip creator__chip--primary" onClick={onAccept}>
          改成 {conflict.suggestion}
        </button>
        <button
          type="button"
          className="creator__chip"
          onClick={() => {
            onRetry();
            inputRef.current?.focus();
          }}
        >
          换个名字
        </button>
      </div>
    </div>
  );
}
