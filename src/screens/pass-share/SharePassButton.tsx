/*
 * Shows a share button with a short note beside it. A click has the ticket drawn as a picture,
 * passes that to the platform's share step and turns the outcome into the note, with `busy`
 * holding off a second click until the chain ends.
 */
import { useState } from 'react';
import type { Flight } from '../../core/records.ts';
import { sharePicture } from '../../platform/sharePicture.ts';
import { makePassPicture, passPictureName } from './makePassPicture.ts';
import './sharePass.css';

const NOTES = { saved: '登机牌图片已保存', failed: '图片未能生成，请稍后再试' } as const;

/** "分享登机牌": a picture of the pass with its route, to the share sheet or saved as a PNG. */
export function SharePassButton({ ticket, className }: { ticket: Flight; className?: string }) {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const share = () => {
    if (busy) return;
    setBusy(true);
    setNote(null);
    // The catch covers both drawing and sharing, so either failing gives 'failed'; outcomes other
    // than 'saved' and 'failed' clear the note.
    makePassPicture(ticket)
      .then((picture) => sharePicture(picture, passPictureName(ticket), `NORIVA 登机牌 ${ticket.flightNo}`))
      .catch(() => 'failed' as const)
      .then((outcome) => setNote(outcome === 'saved' || outcome === 'failed' ? NOTES[outcome] : null))
      .finally(() => setBusy(false));
  };
  return (
    <span className={['pass-share', className].filter(Boolean).join(' ')}>
      <button type="button" className="pass-share__button" onClick={share} aria-busy={busy} disabled={busy}>
        {busy ? '正在生成…' : '分享登机牌'}
      </button>
      <span className="pass-share__note" role="status">
        {note}
      </span>
    </span>
  );
}
