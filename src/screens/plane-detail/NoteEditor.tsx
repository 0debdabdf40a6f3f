import { useEffect, useId, useState } from 'react';
import { Card } from '../common/Card.tsx';

const NOTE_LIMIT = 180;

export interface NoteEditorProps {
  note: string | undefined;
  onNote(text: string): void;
}

/** The plane's message; every change goes out at once, cut at the limit. */
export function NoteEditor({ note, onNote }: NoteEditorProps) {
  const [draft, setDraft] = useState(note ?? '');
  const id = useId();
  // A change from elsewhere (another device's save, a new plane) replaces what is shown.
  useEffect(() => setDraft(note ?? ''), [note]);
  return (
    <Card tone="paper" className="note-editor" labelledBy={`${id}-title`}>
      <header className="note-editor__head">
        <h3 className="note-editor__title" id={`${id}-title`}>
          飞机留言
        </h3>
        <span className="note-editor__count" aria-live="off">
          {draft.length}/{NOTE_LIMIT}
        </span>
      </header>
      <p className="note-editor__hint" id={`${id}-hint`}>
        与机库中的这架飞机同步，起飞后随旧飞机进入航班档案。
      </p>
      <textarea
        className="note-editor__text"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-hint`}
        value={draft}
        maxLength={NOTE_LIMIT}
        rows={3}
        placeholder="写下这架飞机想带去远方的话……"
        onChange={(e) => {
          const text = e.target.value.slice(0, NOTE_LIMIT);
          setDraft(text);
          onNote(text);
        }}
      />
    </Card>
  );
}
