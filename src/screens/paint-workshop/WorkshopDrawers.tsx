/*
 * Renders the three tabs under the plane and the contents of whichever drawer is open. Which
 * drawer that is, the chosen sticker set and the text being typed all live in the workshop state,
 * so the drawers hold nothing themselves. Every press or edit becomes an action for the reducer,
 * which then decides what happens to the stickers. Earned badge cities are the one input that
 * comes from outside that state.
 */
import type { Dispatch } from 'react';
import type { Destination } from '../../core/catalogue/cities.ts';
import { CityBadge } from '../badges/CityBadge.tsx';
import { PAINT_FONTS, STICKER_SETS } from '../common/plane/index.ts';
import { TEXT_MAX, type Drawer, type WorkshopAction, type WorkshopState } from './workshopState.ts';

/**
 * The ids are the values state.drawer is compared with; the order here is the order on screen.
 */
const TABS: readonly { id: Drawer; label: string }[] = [
  { id: 'emoji', label: '🙂 贴纸' },
  { id: 'badge', label: '◎ 徽章' },
  { id: 'text', label: 'Aa 文字' },
];

/**
 * The emoji and text drawers take this without badgeCities, which only the badge drawer needs.
 */
interface Props {
  state: WorkshopState;
  dispatch: Dispatch<WorkshopAction>;
  badgeCities: readonly Destination[];
}

/** Emoji, badge and text stickers, one drawer open at a time. */
export function WorkshopDrawers({ state, dispatch, badgeCities }: Props) {
  // A tab sends its own id even when it is already open, leaving it to the reducer to close it.
  // Closed drawers are unmounted, yet a half-typed text survives, because it is kept in the
  // workshop state.
  return (
    <section className="workshop-drawers">
      <div className="workshop-tabs" role="group" aria-label="贴纸抽屉">
        {TABS.map((tab) => (
          <button
            key={tab.id}
            type="button"
            className={`workshop-tab${state.drawer === tab.id ? ' is-on' : ''}`}
            aria-expanded={state.drawer === tab.id}
            onClick={() => dispatch({ type: 'drawer', drawer: tab.id })}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {state.drawer === 'emoji' && <EmojiDrawer state={state} dispatch={dispatch} />}
      {state.drawer === 'badge' && <BadgeDrawer cities={badgeCities} dispatch={dispatch} />}
      {state.drawer === 'text' && <TextDrawer state={state} dispatch={dispatch} />}
    </section>
  );
}

function EmojiDrawer({ state, dispatch }: Omit<Props, 'badgeCities'>) {
  // An unknown set id falls back to the first set. The buttons below compare with set.id rather
  // than state.stickerSet, so the highlighted set is the one whose items are shown.
  const set = STICKER_SETS.find((s) => s.id === state.stickerSet) ?? STICKER_SETS[0];
  return (
    <div className="workshop-drawer">
      <div className="workshop-sets">
        {STICKER_SETS.map((s) => (
          <button
            key={s.id}
            type="button"
            className={`workshop-set${s.id === set.id ? ' is-on' : ''}`}
            aria-pressed={s.id === set.id}
            onClick={() => dispatch({ type: 'stickerSet', id: s.id })}
          >
            <span aria-hidden="true">{s.icon}</span> {s.label}
          </button>
        ))}
      </div>
      <div className="workshop-emoji-grid">
        {set.items.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className="workshop-emoji"
            aria-label={`添加贴纸 ${emoji}`}
            onClick={() => dispatch({ type: 'addEmoji', emoji })}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Offers one button per city. The action carries the badge's emoji along with the city name,
 * because the sticker on the plane shows the emoji when the badge picture cannot be loaded.
 */
function BadgeDrawer({ cities, dispatch }: { cities: readonly Destination[]; dispatch: Dispatch<WorkshopAction> }) {
  // Without cities the drawer explains how to earn a badge instead of showing an empty grid.
  if (cities.length === 0) return <p className="workshop-drawer workshop-empty">完成航班并领取城市徽章后，就能把它贴到飞机上。</p>;
  return (
    <div className="workshop-drawer workshop-badge-grid">
      {cities.map((c) => (
        <button
          key={c.id}
          type="button"
          className="workshop-badge"
          aria-label={`添加${c.city}徽章贴纸`}
          onClick={() => dispatch({ type: 'addBadge', city: c.city, emoji: c.badge })}
        >
          <CityBadge destination={c} size="grid" />
          <span>{c.city}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Text, font and colour are controlled by the workshop state, and each change is sent at once.
 * applyText therefore carries no data: the reducer already has all three.
 */
function TextDrawer({ state, dispatch }: Omit<Props, 'badgeCities'>) {
  // True only while the selection points at a text sticker. The optional chaining covers an index
  // with no sticker behind it: with two stickers, index 2 gives undefined and so false. It only
  // picks the button's label; the action is the same either way.
  const editing = state.selected !== null && state.stickers[state.selected]?.kind === 'text';
  return (
    <div className="workshop-drawer workshop-text">
      <input
        className="workshop-text-input"
        value={state.textEntry}
        maxLength={TEXT_MAX}
        placeholder="输入飞机文字"
        aria-label="输入飞机文字"
        onChange={(e) => dispatch({ type: 'textEntry', text: e.target.value })}
        onKeyDown={(e) => {
          // Enter does what the button does; the key's default action is suppressed so that
          // nothing else reacts to it.
          if (e.key === 'Enter') {
            e.preventDefault();
            dispatch({ type: 'applyText' });
          }
        }}
      />
      <div className="workshop-text-row">
        <select
          className="workshop-font"
          aria-label="选择字体"
          value={state.textFont}
          onChange={(e) => dispatch({ type: 'textFont', font: e.target.value })}
        >
          {PAINT_FONTS.map((f) => (
            <option key={f.label} value={f.value}>
              {f.label}
            </option>
          ))}
        </select>
        <input
          className="workshop-colour"
          type="color"
          aria-label="文字颜色"
          value={state.textColour}
          onChange={(e) => dispatch({ type: 'textColour', colour: e.target.value })}
        />
        <button type="button" className="workshop-apply" onClick={() => dispatch({ type: 'applyText' })}>
          {editing ? '应用修改' : '添加文字'}
        </button>
      </div>
    </div>
  );
}
