/*
 * Draws the city collection as one large preview above a grid of cells. It keeps no selection of
 * its own: a click on a cell sends that city's id out through onSelect, and the parent answers
 * with a new selected prop that redraws the preview. Membership in earnedIds decides what both
 * halves reveal. Locked cells stay clickable, so a player can look at the locked preview, but the
 * preview's own badge button is disabled until the city is earned.
 */
import type { Destination } from '../../core/catalogue/cities.ts';
import { CityBadge } from '../badges/CityBadge.tsx';
import { KeywordText } from '../badges/KeywordText.tsx';
import { cityFacts } from './collectionModel.ts';
import { useRevealOnChange } from './useRevealOnChange.ts';

export interface CitiesTabProps {
  order: readonly Destination[];
  selected: Destination;
  earnedIds: readonly string[];
  /**
   * Draws the NEW mark and nothing else; the grid does not check it against earnedIds.
   */
  newIds: readonly string[];
  /**
   * Fires for locked cells too, so the receiver decides whether the choice counts as reading the
   * city.
   */
  onSelect(id: string): void;
  /**
   * Comes from the preview button, which is disabled while the city is locked, so the id belongs
   * to an earned city.
   */
  onInspect(id: string): void;
}

/** The selected city's badge and story over the grid of every city. */
export function CitiesTab({ order, selected, earnedIds, newIds, onSelect, onInspect }: CitiesTabProps) {
  const earned = earnedIds.includes(selected.id);
  const previewRef = useRevealOnChange<HTMLElement>(selected.id);
  return (
    <div className="collection-cities">
      <article
        ref={previewRef}
        className={earned ? 'city-preview' : 'city-preview city-preview--locked'}
        style={{ ['--city-colour' as string]: selected.color }}
        aria-label={`${selected.city}城市徽章与介绍`}
      >
        <button
          type="button"
          className="city-preview__badge"
          disabled={!earned}
          aria-label={earned ? `放大查看${selected.city}徽章` : `${selected.city}徽章尚未解锁`}
          onClick={() => onInspect(selected.id)}
        >
          <CityBadge destination={selected} spinning={earned} />
        </button>
        <div className="city-preview__text">
          <p className="collection-kicker">CITY MEMORY · 点击下方徽章切换</p>
          <h3 className="city-preview__name">{earned ? selected.city : '未知目的地'}</h3>
          {earned ? (
            <KeywordText className="city-preview__intro" text={selected.intro} keywords={selected.keywords} />
          ) : (
            <p className="city-preview__intro">完成一趟航班并等待飞机抵达，即可点亮城市徽章。</p>
          )}
          <dl className="city-preview__facts">
            <div>
              <dt>景点</dt>
              <dd>{cityFacts(selected.sights, earned)}</dd>
            </div>
            <div>
              <dt>美食</dt>
              <dd>{cityFacts(selected.foods, earned)}</dd>
            </div>
          </dl>
        </div>
      </article>

      <ul className="city-grid">
        {order.map((city) => {
          // Checked per cell, because the flag above covers just the selected city.
          const cellEarned = earnedIds.includes(city.id);
          // The filter drops the empty strings: a locked, selected cell gets all three classes, an
          // earned, unselected one plain 'city-cell'.
          const classes = ['city-cell', cellEarned ? '' : 'city-cell--locked', city.id === selected.id ? 'city-cell--selected' : '']
            .filter(Boolean)
            .join(' ');
          return (
            <li key={city.id}>
              <button
                type="button"
                className={classes}
                aria-pressed={city.id === selected.id}
                aria-label={cellEarned ? `选择${city.city}徽章，机场代码 ${city.code}` : `${city.city}徽章尚未解锁`}
                onClick={() => onSelect(city.id)}
              >
                <CityBadge destination={city} size="grid" />
                {newIds.includes(city.id) && <span className="collection-new">NEW</span>}
                <span className="city-cell__label">{cellEarned ? `${city.city} · ${city.code}` : '??? · ???'}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
