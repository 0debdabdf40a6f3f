/*
 * Shows the hangar as a headline and a list of plane cards, or an empty notice when there are no
 * planes to show. HangarOverview works out the list once and uses it for the headline, the empty
 * check and the cards, then hands each PlaneCard its list position, passenger and celebration
 * flag. The position feeds the card's label, animation delays and passenger picture, so it ties a
 * card to its place in the list rather than to the habit. Pressing a card passes the habit's id to
 * onOpen.
 */
import type { CSSProperties } from 'react';
import type { Flight, Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';
import { seatPassenger } from '../today/PassengerManifest.tsx';
import { aircraftLabel, celebrationTimes, createdLabel, flownCount, hangarHeadline, occupancyLine, shownPlanes } from './hangarModel.ts';
import './hangar.css';
import { PanelHead } from '../common/PanelHead.tsx';

export interface HangarOverviewProps {
  habits: readonly Habit[];
  flights: readonly Flight[];
  passengers: PassengerMap;
  /**
   * Ids of the habits whose cards celebrate. The whole list also serves as the key that replays
   * their animations.
   */
  recentBoardingIds: readonly string[];
  onOpen(id: string): void;
}

/** One card per plane in the hangar; planes that just took passengers on celebrate one after another. */
export function HangarOverview({ habits, flights, passengers, recentBoardingIds, onOpen }: HangarOverviewProps) {
  // Headline and cards must share this list, or the count text could disagree with what is on
  // screen.
  const planes = shownPlanes(habits);
  const head = hangarHeadline(planes);
  return (
    <section className="hangar" aria-labelledby="hangar-title">
      <PanelHead kicker="HANGAR 03" title="我的飞机机库" titleId="hangar-title">
        <span className={head.highlighted ? 'panel-head__count hangar__count--ready' : 'panel-head__count'}>{head.text}</span>
      </PanelHead>
      {planes.length === 0 ? (
        <div className="hangar__empty">
          <span className="hangar__empty-plane" aria-hidden="true">
            ✈
          </span>
          <p className="hangar__empty-title">所有飞机都已加入航线</p>
          <p className="hangar__empty-line">从今日打卡创建下一架成长飞机</p>
        </div>
      ) : (
        <ul className="hangar__cards">
          {planes.map((h, a) => (
            <li key={h.id}>
              <PlaneCard
                habit={h}
                position={a}
                flights={flights}
                passengerId={seatPassenger(h, a, passengers)}
                celebrating={recentBoardingIds.includes(h.id)}
                boardingKey={recentBoardingIds}
                onOpen={onOpen}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

interface PlaneCardProps {
  habit: Habit;
  /**
   * Place in the shown list, from 0; it shifts when an earlier plane leaves the list.
   */
  position: number;
  flights: readonly Flight[];
  /**
   * Drawn only while the card celebrates.
   */
  passengerId: string;
  celebrating: boolean;
  /**
   * The full list of recent boardings, not just this plane's id, so a changed list restarts the
   * animation on all the cards still celebrating.
   */
  boardingKey: readonly string[];
  onOpen(id: string): void;
}

/** The picture's width inside a card, whatever the class. */
const ART_WIDTH = 112;

/**
 * Turns the list into a React key by content: ['a', 'b'] gives "a|b". A new array with the same
 * ids in the same order keeps the key, so a plain re-render does not remount the animated spans,
 * while different ids do.
 */
const keyOf = (ids: readonly string[]) => ids.join('|');

/**
 * The fill bar is seats over period, held to at most 100%: 3 of 10 seats gives 30%, and a period
 * of 0 is divided as 1. The picture's scale is the fixed art width over the plane class's own
 * width, so planes of different classes come out equally wide.
 */
function PlaneCard({ habit, position, flights, passengerId, celebrating, boardingKey, onOpen }: PlaneCardProps) {
  // Delays in seconds, taken from the position so that cards can start at different times; the
  // unit is added where the CSS variables are set.
  const times = celebrationTimes(position);
  const ready = habit.status === 'ready';
  // An empty or absent colour falls back to a CSS variable. The cast is needed because the style
  // type does not list custom properties.
  const style = {
    '--task-colour': habit.color || 'var(--task-fallback)',
    '--pop-delay': `${times.pop}s`,
    '--roll-delay': `${times.roll}s`,
  } as CSSProperties;
  // The number the counter rolls away from: 5 seats roll from 4 to 5. It is held at 0 so that an
  // empty plane does not show -1.
  const previous = Math.max(0, habit.seats - 1);
  return (
    <button
      type="button"
      className={['plane-card', ready ? 'plane-card--ready' : '', celebrating ? 'plane-card--celebrating' : ''].filter(Boolean).join(' ')}
      style={style}
      data-tour={habit.id === TUTORIAL_TASK_ID ? 'tutorial-plane' : undefined}
      onClick={() => onOpen(habit.id)}
    >
      <span className="plane-card__label">{aircraftLabel(position)}</span>
      <span className="plane-card__art">
        <PlaneRenderer
          period={habit.period}
          accentColor={habit.color}
          planeArt={habit.planeArt}
          scale={ART_WIDTH / planeClassSize(habit.period).width}
        />
        {celebrating && (
          <span className="plane-card__pop" key={keyOf(boardingKey)}>
            <PassengerPicture variant={position} avatarId={passengerId} size={38} />
          </span>
        )}
      </span>
      <span className="plane-card__info">
        <span className="plane-card__line">
          {habit.name} · {habit.period} 座客机
        </span>
        <span className="plane-card__model" title={habit.model}>
          {habit.model}
        </span>
        <span className="plane-card__seats">
          <span className="visually-hidden">
            {habit.seats}/{habit.period}
          </span>
          <span className="plane-card__occupancy" aria-hidden="true">
            {celebrating ? (
              <span className="plane-card__roll" key={keyOf(boardingKey)}>
                <span className="plane-card__roll-old">{previous}</span>
                <span className="plane-card__roll-new">{habit.seats}</span>
              </span>
            ) : (
              <span className="plane-card__now">{habit.seats}</span>
            )}
            <span className="plane-card__period">/{habit.period}</span>
          </span>
          <span className="plane-card__free">{occupancyLine(habit)}</span>
        </span>
        <span className="plane-card__fill" aria-hidden="true">
          <span style={{ width: `${Math.min(1, habit.seats / Math.max(1, habit.period)) * 100}%` }} />
        </span>
        <span className="plane-card__meta">
          <span>已飞 {flownCount(habit, flights)} 次</span>
          <span>{createdLabel(habit.createdAt)}</span>
        </span>
      </span>
      {ready && <span className="plane-card__stamp">READY!</span>}
      <span className="plane-card__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
