/*
 * Folds the two stored switches, music and effects, into one state that picks the button's class,
 * label and icon. A click goes to core.cycleAudio, and the store change it makes renders the next
 * state. The notice paragraph stays mounted while empty, so a screen reader has a live region in
 * place before text arrives.
 */
import { AUDIO_BUTTON_LABELS, audioButtonState } from '../../core/audioRules.ts';
import { useCore, useGame } from '../GameContext.tsx';

/** The home screen's three-state sound switch: all, effects only, silent. */
export function AudioButtonSlot() {
  const core = useCore();
  // Only 'effects' fades the outer wave, and only 'silent' draws the slash.
  const state = useGame((s) => audioButtonState(s.musicOn, s.soundOn));
  const notice = useGame((s) => s.audioNotice);
  return (
    <div className="audio">
      <button
        type="button"
        className={`audio__button audio__button--${state}`}
        aria-label={AUDIO_BUTTON_LABELS[state]}
        data-music="self"
        onClick={core.cycleAudio}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
          <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
            <path d="M15 9.2a4 4 0 0 1 0 5.6" />
            <path d="M17.6 6.8a7.4 7.4 0 0 1 0 10.4" opacity={state === 'effects' ? 0.35 : 1} />
          </g>
          {state === 'silent' && <path d="M3.5 4.5l16 15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
        </svg>
      </button>
      <p className="audio__notice" role="status">
        {notice ?? ''}
      </p>
    </div>
  );
}
