/*
 * Runs a newcomer's tour over the live game in three modes: an opening film, the guided steps and
 * a finish card. The reducer in tourMachine holds the mode, the step, the typed count and whether
 * a control is awaited; effects here feed it time, and clicks feed it presses. A change of mode or
 * step is reported through onScene so the game can follow. When a step awaits a control,
 * useSpotlight finds it and a button drawn over it advances the tour, so the real control is not
 * pressed. The badge form lives beside the reducer and leaves through onComplete.
 */
import { useCallback, useEffect, useId, useReducer, useRef, useState } from 'react';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { useElapsedCount } from '../common/useElapsedCount.ts';
import { skipGoesUp } from './spotlightGeometry.ts';
import { BadgeRewardCard } from './BadgeRewardCard.tsx';
import { CrewBadgeCard } from './CrewBadgeCard.tsx';
import { FinishCard } from './FinishCard.tsx';
import { OpeningFilm } from './OpeningFilm.tsx';
import { dialoguePrompt, isTyping, sceneOf, TOUR_START, tourReducer } from './tourMachine.ts';
import { CARD_SCENES, finishName, initialForm, speaksIn, targetOf, TUTORIAL_SCRIPT, type BadgeForm } from './tourScript.ts';
import { useHoldScreen } from './useHoldScreen.ts';
import { useSpotlight } from './useSpotlight.ts';
import './tutorial.css';

export const GATE_MS = 5200;
const TYPE_MS = 24;
export const VOICE_MS = 520;
/**
 * Has to stay well above the time useSpotlight needs to find a control and let the scroll settle
 * (380 ms plus a frame or two), or steps would be skipped before their frame appears.
 */
export const FALLBACK_MS = 2400;

export interface TourViewProps {
  initialName: string;
  onScene: (scene: string, step: number) => void;
  onSpeak: () => void;
  onHomeCityChange: (cityId: string) => void;
  onComplete: (form: BadgeForm) => void;
  onSkip: () => void;
}

/** A frame near the bottom edge carries its "continue" label above it, where it stays on screen. */
function labelAbove(spot: { top: number; height: number }, overlay: HTMLElement | null): boolean {
  // The label needs 52 px below the frame: in an overlay 844 px high, a frame ending at 800 puts
  // it above, one ending at 792 still leaves it below.
  return overlay !== null && spot.top + spot.height + 52 > overlay.clientHeight;
}

/** The guided tour over the real game: film, host, spotlight, crew badge and finish card. */
export function TourView({ initialName, onScene, onSpeak, onHomeCityChange, onComplete, onSkip }: TourViewProps) {
  const [tour, dispatch] = useReducer(tourReducer, TOUR_START);
  // Read once at mount: a later change of initialName does not overwrite what the captain has
  // typed.
  const [form, setForm] = useState<BadgeForm>(() => initialForm(initialName));
  const rootRef = useRef<HTMLDivElement>(null);
  const textId = useId();
  // Holds the newest callbacks so that the effects below can leave them out of their dependencies.
  // Otherwise a parent passing new functions on each render would report the scene again and
  // restart the voice interval.
  const calls = useRef({ onScene, onSpeak });
  calls.current = { onScene, onSpeak };
  useHoldScreen(rootRef);

  const { mode, step } = tour;
  const current = TUTORIAL_SCRIPT[step];
  const typing = isTyping(tour);
  const target = mode === 'guide' && tour.awaiting ? targetOf(current) : null;
  const spotlight = useSpotlight(target, rootRef);
  const spotlightRef = useRef(spotlight);
  spotlightRef.current = spotlight;

  useEffect(() => {
    const [scene, index] = sceneOf({ ...TOUR_START, mode, step });
    calls.current.onScene(scene, index);
  }, [mode, step]);

  useEffect(() => {
    if (mode !== 'cinematic') return;
    const timer = setTimeout(() => dispatch({ type: 'gate' }), GATE_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  useElapsedCount(typing, TYPE_MS, current?.text.length ?? 0, (count) => dispatch({ type: 'type', count }), step);

  useEffect(() => {
    // Showing the whole line or leaving the step clears the interval. The step is a dependency
    // because a card can be confirmed mid-line, and typing then stays true from one step into the
    // next.
    if (!typing || !speaksIn(current.scene)) return;
    calls.current.onSpeak();
    const timer = setInterval(() => calls.current.onSpeak(), VOICE_MS);
    return () => clearInterval(timer);
  }, [typing, step, current.scene]);

  // A control that never shows up must not hold the tour.
  useEffect(() => {
    if (!target) return;
    const timer = setTimeout(() => {
      // Checked once per awaited control: with a frame up at this moment the step waits for a
      // click, without one it advances.
      if (!spotlightRef.current) dispatch({ type: 'advance' });
    }, FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [target, step]);

  const advance = useCallback(() => dispatch({ type: 'advance' }), []);

  // The three returns put a div at the same place in the tree, so React keeps one element and
  // rootRef stays valid across modes. Hooks have to stay above this line, as each render must call
  // the same ones.
  if (mode === 'cinematic') {
    return (
      <div ref={rootRef} className="tour tour--film">
        <OpeningFilm gateShown={tour.gateShown} onEnter={() => dispatch({ type: 'start-guide' })} onSkip={onSkip} />
      </div>
    );
  }
  if (mode === 'complete') {
    return (
      <div ref={rootRef} className="tour tour--complete">
        <FinishCard name={finishName(form)} onEnter={() => onComplete(form)} onReplay={() => dispatch({ type: 'replay' })} />
      </div>
    );
  }

  const card = CARD_SCENES.has(current.scene);
  const shown = current.text.slice(0, tour.typed);
  const skip = (
    <button type="button" className="tour-skip" onClick={onSkip}>
      跳过教程
    </button>
  );
  // The skip button stands clear of the HUD and of the screens' own close buttons: below a card, above the
  // host's line, or while a control is pointed at, in the bottom corner (the top one when the frame is down there).
  const dockUp = tour.awaiting && skipGoesUp(spotlight, rootRef.current?.clientHeight ?? 0);
  // One element carries textId in each state, so the dialog keeps its name: the card's line, the
  // dialogue text, or a hidden span when neither is there.
  return (
    <div ref={rootRef} className={`tour tour--guide tour--${current.scene}`} role="dialog" aria-labelledby={textId}>
      <div
        className={`tour__shade${spotlight ? ' has-cutout' : ''}${card ? ' tour__shade--card' : ''}`}
        aria-hidden="true"
        style={spotlight ?? undefined}
      />
      {spotlight && current.hint && (
        <button
          type="button"
          className={`tour-spot${labelAbove(spotlight, rootRef.current) ? ' tour-spot--above' : ''}`}
          style={spotlight}
          aria-label={`完成引导操作：${current.hint}`}
          data-sound="none"
          autoFocus
          onClick={advance}
        >
          <span className="tour-spot__arrow" aria-hidden="true">
            ➜
          </span>
          <span className="tour-spot__label">点击这里继续</span>
        </button>
      )}

      {current.scene === 'profile' && (
        <div className="tour__card-slot">
          <p id={textId} className="tour__card-line">
            {current.text}
          </p>
          <CrewBadgeCard form={form} onChange={setForm} onCityChange={onHomeCityChange} onConfirm={advance} />
          {skip}
        </div>
      )}
      {current.scene === 'collection' && (
        <div className="tour__card-slot">
          <span id={textId} className="tour__hidden">
            {current.text}
          </span>
          <BadgeRewardCard key={step} form={form} onContinue={advance} />
          {skip}
        </div>
      )}
      {!card && (
        <div className={['tour-dock', tour.awaiting ? 'tour-dock--waiting' : '', dockUp ? 'tour-dock--up' : ''].filter(Boolean).join(' ')}>
          {skip}
          {!tour.awaiting && (
            <button
              type="button"
              className={`tour-dialogue${typing ? ' is-typing' : ''}`}
              data-sound="none"
              autoFocus
              onClick={() => dispatch({ type: 'press' })}
            >
              <span className="tour-dialogue__host" aria-hidden="true">
                <PassengerPicture variant={39} avatarId="female-039" size={62} animated />
              </span>
              <span className="tour-dialogue__body">
                <span className="tour-dialogue__name">乘务长 · 小飞</span>
                <span id={textId} className="tour-dialogue__text">
                  {shown}
                  {typing && <span className="tour-dialogue__caret" aria-hidden="true" />}
                </span>
                <span className="tour-dialogue__prompt">{dialoguePrompt(tour)}</span>
              </span>
            </button>
          )}
        </div>
      )}
      {!card && tour.awaiting && (
        <span id={textId} className="tour__hidden">
          {current.text}
        </span>
      )}
    </div>
  );
}
