/*
 * Draws today's passenger list as one card that is itself the button for boarding. The model,
 * worked out elsewhere, decides the wording, the look and whether the card can be pressed; this
 * component adds the progress bar, the row of seats and the keyboard handling. It keeps no state,
 * and a press by pointer or key ends in onBoard.
 */
import type { KeyboardEvent } from 'react';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { boardCall, manifestTexts, type TodayModel } from './todayModel.ts';

export interface PassengerManifestProps {
  habits: readonly Habit[];
  checkedIds: readonly string[];
  passengers: PassengerMap;
  /**
   * Stops the seat pictures from moving once boarding is done.
   */
  boardedToday: boolean;
  today: string;
  model: TodayModel;
  onBoard(): void;
}

/** Today's passenger, else the last one on the plane, else a catalogue stand-in for the seat. */
export function seatPassenger(habit: Habit, index: number, passengers: PassengerMap): string {
  // An empty passenger list reads index -1, which is undefined, so it falls through to the
  // catalogue just like a missing list. The index wraps round, so there may be more habits than
  // characters, but the catalogue must not be empty.
  return passengers[habit.id] ?? habit.passengers?.[habit.passengers.length - 1] ?? AVATAR_CATALOGUE[index % AVATAR_CATALOGUE.length].id;
}

export function PassengerManifest({ habits, checkedIds, passengers, boardedToday, today, model, onBoard }: PassengerManifestProps) {
  const texts = manifestTexts(model, habits.length);
  const call = boardCall(model);
  // Without the check an empty day would give 0 / 0, and the bar's width would be NaN%. Three of
  // four done gives 0.75, drawn as 75%.
  const fill = habits.length === 0 ? 0 : model.doneCount / habits.length;
  // The position is noted before filtering, because it picks the picture variant and the fallback
  // character. Were it counted afterwards, checking in an earlier habit would change the faces of
  // those behind it.
  const seats = habits.map((h, i) => ({ h, i })).filter(({ h }) => checkedIds.includes(h.id) || h.completedDate === today);
  // A div with the button role gets no key presses turned into clicks by the browser, so Enter and
  // Space are handled here. The default is prevented for repeats too, which keeps a held Space
  // from scrolling the page, while onBoard runs only for the first press.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (!e.repeat) onBoard();
    }
  };
  // The filter drops the empty string left by a card that cannot be pressed.
  const classes = ['manifest', `manifest--${model.manifest}`, model.actionable ? 'manifest--actionable' : ''].filter(Boolean).join(' ');

  return (
    <div
      className={classes}
      role="button"
      aria-disabled={model.actionable ? undefined : true}
      tabIndex={model.actionable ? 0 : undefined}
      data-tour={habits.some((h) => h.id === TUTORIAL_TASK_ID) ? 'tutorial-manifest' : undefined}
      onClick={model.actionable ? onBoard : undefined}
      onKeyDown={model.actionable ? onKey : undefined}
    >
      {/* The name leads with what a press does and goes on with the card's own texts, so it holds
          everything the card shows, as voice control expects of a name. */}
      <span className="visually-hidden">{`${texts.label}，`}</span>
      {model.allIn && (
        <span className="manifest__sparks" aria-hidden="true">
          {Array.from({ length: 5 }, (_, i) => (
            <i key={i} style={{ ['--i' as string]: i }} />
          ))}
        </span>
      )}
      <div className="manifest__top">
        <div className="manifest__titles">
          <p className="manifest__kicker">DAILY PASSENGER LIST</p>
          <h3 className="manifest__title">{texts.title}</h3>
        </div>
        <div className="manifest__badge">
          <span className="manifest__badge-top">{texts.badgeTop}</span>
          {texts.badgeBottom && <span className="manifest__badge-bottom">{texts.badgeBottom}</span>}
        </div>
      </div>
      <div className="manifest__bar" aria-hidden="true">
        <span style={{ width: `${fill * 100}%` }} />
      </div>
      <p className="manifest__line">{texts.line}</p>
      {seats.length > 0 && (
        <ul className="manifest__seats" aria-hidden="true">
          {seats.map(({ h, i }) => {
            // A seat in this row without today's completedDate is there because its id is in
            // checkedIds. Its passenger is still waiting to board, so the picture stays animated
            // until the habit is completed or boardedToday is set.
            const registered = h.completedDate === today;
            return (
              <li key={h.id} className={registered ? 'manifest__seat manifest__seat--registered' : 'manifest__seat'}>
                <PassengerPicture
                  variant={i}
                  avatarId={seatPassenger(h, i, passengers)}
                  animated={!registered && !boardedToday}
                  size={42}
                />
                <span className="manifest__seat-name">{h.name.slice(0, 2)}</span>
              </li>
            );
          })}
        </ul>
      )}
      {call && (
        <div className="manifest__call">
          <span className="manifest__call-text">
            {call.text.split(' · ').map((part, i, parts) => (
              <span key={i}>
                {i > 0 && ' '}
                <span className="manifest__call-part">{i < parts.length - 1 ? `${part} ·` : part}</span>
              </span>
            ))}
          </span>
          <span className="manifest__call-action">
            {call.action} <b aria-hidden="true">→</b>
          </span>
        </div>
      )}
    </div>
  );
}
