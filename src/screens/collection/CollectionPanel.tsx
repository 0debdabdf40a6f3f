/*
 * Holds the view state of the whole collection and hands the open tab the data it needs. Tabs
 * report clicks upward; the handlers here update the local state and then tell the game what was
 * read or should be enlarged. The selections and open cards live here because the body is keyed by
 * tab and is mounted afresh on each switch, which would lose state kept inside a tab. Earned
 * cities are worked out from the flights on each render and serve both the city grid and the check
 * before a city is marked read.
 */
import { useState } from 'react';
import type { GameStats } from '../../core/catalogue/achievements.ts';
import { DEFAULT_UNLOCKED_AVATARS } from '../../core/catalogue/characters.ts';
import { CITY_CATALOGUE, cityById } from '../../core/catalogue/cities.ts';
import type { Flight, Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { AchievementPanel } from '../achievements/AchievementPanel.tsx';
import { CharactersTab } from './CharactersTab.tsx';
import { CitiesTab } from './CitiesTab.tsx';
import {
  COLLECTION_TABS,
  cityOrder,
  earnedCityIds,
  openingCityId,
  tabCount,
  tapPlaneCard,
  type CollectionTab,
  type PlaneCardsState,
} from './collectionModel.ts';
import { PlanesTab } from './PlanesTab.tsx';
import { TicketsTab } from './TicketsTab.tsx';
import './collection.css';
import { PanelHead } from '../common/PanelHead.tsx';

export interface CollectionPanelProps {
  habits: readonly Habit[];
  flights: readonly Flight[];
  /**
   * Sets the first tab, and moves the panel again whenever its value changes; between changes the
   * player's clicks decide.
   */
  defaultTab: CollectionTab;
  unlockedAvatarIds: readonly string[];
  newAvatarIds: readonly string[];
  newCityIds: readonly string[];
  todayPassengers: PassengerMap;
  unlockedAchievementIds: readonly string[];
  stats: GameStats;
  onReadCharacter(id: string): void;
  onReadCity(id: string): void;
  /** Shows the city's badge up close. */
  onInspectBadge(cityId: string): void;
}

/** Everything the captain has gathered, in five tabs; it only reads, apart from clearing NEW marks. */
export function CollectionPanel(props: CollectionPanelProps) {
  const { habits, flights, defaultTab, newAvatarIds, newCityIds, onReadCharacter, onReadCity } = props;
  const [tab, setTab] = useState<CollectionTab>(defaultTab);
  // The default last applied. Comparing with it tells a changed default apart from a tab the
  // player picked.
  const [followed, setFollowed] = useState(defaultTab);
  const [characterId, setCharacterId] = useState(DEFAULT_UNLOCKED_AVATARS[0]);
  // The initialiser runs on the first mount alone, so clearing a NEW mark later does not move the
  // selection. With nothing earned the result is 'chengdu'.
  const [cityId, setCityId] = useState(() => openingCityId(flights, newCityIds, 'chengdu'));
  // The card for period 7 starts open with its short list.
  const [cards, setCards] = useState<PlaneCardsState>({ expanded: 7, fullyListed: null });

  // The tab follows the shell's default whenever that changes (the tour points at the cities).
  if (followed !== defaultTab) {
    // Setting state while rendering makes React render again at once, before the children. This
    // line has to go with the next one: without it the condition would stay true and the renders
    // would loop.
    setFollowed(defaultTab);
    setTab(defaultTab);
  }

  const earned = earnedCityIds(flights);
  // An id the catalogue does not know falls back to its first city, so the tab gets a destination
  // to draw.
  const selectedCity = cityById(cityId) ?? CITY_CATALOGUE[0];

  return (
    <section className="collection" aria-labelledby="collection-title">
      <PanelHead kicker="CAPTAIN ARCHIVE" title="飞行收藏图鉴" titleId="collection-title">
        <span className="panel-head__count" role="note" aria-label="收集进度">
          {tabCount(tab, props)}
        </span>
      </PanelHead>

      <div className="collection__tabs" role="group" aria-label="图鉴类型">
        {COLLECTION_TABS.map((t) => {
          // Characters and cities are the two tabs that can carry the mark; for the others this is
          // false.
          const isNew = (t.id === 'characters' && newAvatarIds.length > 0) || (t.id === 'cities' && newCityIds.length > 0);
          return (
            <button
              key={t.id}
              type="button"
              className={t.id === tab ? 'collection__tab collection__tab--active' : 'collection__tab'}
              aria-pressed={t.id === tab}
              onClick={() => setTab(t.id)}
            >
              <span className="collection__tab-icon" aria-hidden="true">
                {t.icon}
              </span>
              <span className="collection__tab-label">{t.label}</span>
              {isNew && <span className="collection-new collection-new--tab">NEW</span>}
            </button>
          );
        })}
      </div>

      <div className="collection__body" key={tab}>
        {tab === 'characters' && (
          <CharactersTab
            selectedId={characterId}
            unlockedIds={props.unlockedAvatarIds}
            newIds={newAvatarIds}
            habits={habits}
            todayPassengers={props.todayPassengers}
            onSelect={(id) => {
              // There is no unlock check here: CharactersTab must not call this for a locked
              // character, as the panel's tests require.
              setCharacterId(id);
              onReadCharacter(id);
            }}
          />
        )}
        {tab === 'planes' && (
          <PlanesTab
            habits={habits}
            flights={flights}
            cards={cards}
            onTap={(period) => setCards((c) => tapPlaneCard(c, period))}
            onFullList={(period) => setCards((c) => ({ ...c, fullyListed: period }))}
          />
        )}
        {tab === 'tickets' && <TicketsTab flights={flights} />}
        {tab === 'cities' && (
          <CitiesTab
            order={cityOrder(flights, newCityIds)}
            selected={selectedCity}
            earnedIds={earned}
            newIds={newCityIds}
            onSelect={(id) => {
              // A locked city may be selected and previewed, but is not reported as read.
              setCityId(id);
              if (earned.includes(id)) onReadCity(id);
            }}
            onInspect={(id) => {
              // Needs no earned check, since the preview button is disabled for locked cities.
              onReadCity(id);
              props.onInspectBadge(id);
            }}
          />
        )}
        {tab === 'achievements' && <AchievementPanel unlockedIds={props.unlockedAchievementIds} stats={props.stats} />}
      </div>
    </section>
  );
}
