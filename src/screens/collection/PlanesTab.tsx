/*
 * Draws one card per showcase type and, inside the open card, the planes recorded for it. The
 * period is the key throughout: it is compared with the parent's card state and sent back when a
 * head or the list button is clicked. The component keeps no state, so a click shows once the
 * parent passes new cards. Records are rebuilt from habits and flights for closed cards as well,
 * because the head prints their number.
 */
import type { Flight, Habit } from '../../core/records.ts';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';
import {
  PLANE_TYPE_SHOWCASE,
  planeRecordsOf,
  shownRecords,
  showcaseLook,
  SHORT_LIST,
  type PlaneCardsState,
  type PlaneTypeEntry,
} from './collectionModel.ts';

export interface PlanesTabProps {
  habits: readonly Habit[];
  flights: readonly Flight[];
  /**
   * The two fields move separately: with expanded 14 and fullyListed 7, card 14 is open with its
   * short list while card 7 keeps its full one for when it is reopened.
   */
  cards: PlaneCardsState;
  onTap(period: number): void;
  /**
   * Receives the card's period to list all records and null to return to the short list. The
   * button behind it appears only when there are more records than SHORT_LIST.
   */
  onFullList(period: number | null): void;
}

/** The four plane types with their history. */
export function PlanesTab({ habits, flights, cards, onTap, onFullList }: PlanesTabProps) {
  return (
    <ul className="plane-types">
      {PLANE_TYPE_SHOWCASE.map((entry) => (
        <li key={entry.type}>
          <PlaneTypeCard
            entry={entry}
            habits={habits}
            flights={flights}
            expanded={cards.expanded === entry.period}
            fully={cards.fullyListed === entry.period}
            onTap={() => onTap(entry.period)}
            onFullList={onFullList}
          />
        </li>
      ))}
    </ul>
  );
}

interface CardProps {
  /**
   * Its period does several jobs: it identifies the card, picks the plane class to draw and is
   * printed as the number of seats.
   */
  entry: PlaneTypeEntry;
  habits: readonly Habit[];
  flights: readonly Flight[];
  expanded: boolean;
  /**
   * Has an effect only while the card is expanded, since the records are not rendered otherwise.
   */
  fully: boolean;
  onTap(): void;
  onFullList(period: number | null): void;
}

// Card pictures are drawn at one width whatever the class, so the four cards line up.
const CARD_ART_WIDTH = 128;
/**
 * The same rule for the smaller pictures in the record list.
 */
const RECORD_ART_WIDTH = 58;

function PlaneTypeCard({ entry, habits, flights, expanded, fully, onTap, onFullList }: CardProps) {
  const records = planeRecordsOf(entry, habits, flights);
  // Habits add records too, so a plane still boarding is enough to count the type as owned.
  const owned = records.length > 0;
  // Takes habits but no flights, so a type known just from past flights keeps its factory look.
  const look = showcaseLook(entry, habits);
  // Pads to two digits, so 3 is printed as 03.
  const number = String(entry.number).padStart(2, '0');
  // Dividing a target width by this gives the scale. A class 256 wide would be drawn at 128 / 256
  // = 0.5 on the card and at 58 / 256, about 0.23, in a record.
  const classWidth = planeClassSize(entry.period).width;
  // Links the head to its records for assistive technology. It is unique as long as no two types
  // share a period.
  const bodyId = `plane-type-${entry.period}`;
  return (
    <article
      className={['plane-type', owned ? 'plane-type--owned' : '', expanded ? 'plane-type--expanded' : ''].filter(Boolean).join(' ')}
      style={{ ['--type-accent' as string]: entry.accent }}
      aria-label={entry.name}
    >
      <button type="button" className="plane-type__head" aria-expanded={expanded} aria-controls={bodyId} onClick={onTap}>
        <span className="plane-type__art">
          <span className="plane-type__model">AIRCRAFT MODEL {number}</span>
          <PlaneRenderer period={entry.period} planeArt={look.art} accentColor={look.colour} scale={CARD_ART_WIDTH / classWidth} />
        </span>
        <span className="plane-type__info">
          <span className="plane-type__line">
            {owned ? '已收集机型' : '等待首次启航'} · {entry.size}客机
          </span>
          <span className="plane-type__name">{entry.name}</span>
          <span className="plane-type__figures">
            <span>
              <strong>{records.length}</strong>
              <small>已拥有</small>
            </span>
            <span>
              <strong>{entry.period}</strong>
              <small>座位数</small>
            </span>
          </span>
          <span className="plane-type__description">{entry.description}</span>
          <span className="plane-type__toggle">{expanded ? '收起记录⌃' : '点击展开完整记录⌄'}</span>
        </span>
      </button>
      {expanded && (
        <div className="plane-type__records" id={bodyId}>
          {records.length === 0 ? (
            <p className="plane-type__empty">完成对应周期的飞机后，这里会出现名称、日期和航线记录。</p>
          ) : (
            <>
              <ul className="plane-records">
                {shownRecords(records, fully).map((r) => (
                  <li key={r.key} className="plane-record">
                    <span className="plane-record__art">
                      <PlaneRenderer
                        period={entry.period}
                        planeArt={r.art}
                        accentColor={r.colour}
                        scale={RECORD_ART_WIDTH / classWidth}
                        shadow={false}
                      />
                    </span>
                    <span className="plane-record__text">
                      <span className="plane-record__name">{r.name}</span>
                      <span className="plane-record__detail">
                        {r.date} · {r.detail}
                      </span>
                    </span>
                  </li>
                ))}
              </ul>
              {records.length > SHORT_LIST && (
                <button type="button" className="plane-type__more" onClick={() => onFullList(fully ? null : entry.period)}>
                  {fully ? '收起完整列表' : `查看更多 · 共 ${records.length} 条`}
                </button>
              )}
            </>
          )}
        </div>
      )}
    </article>
  );
}
