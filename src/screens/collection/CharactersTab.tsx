/*
 * Draws the selected character's details above a grid of character cells, locked ones included.
 * The selection belongs to the caller: clicking an unlocked cell reports its id through onSelect,
 * and the card changes when that id comes back as selectedId. Names and quotes come from the
 * catalogue, the cells and the flight count from the collection model.
 */
import { avatarById, avatarDisplayName, avatarQuote, AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { characterCells, flightCountOf } from './collectionModel.ts';
import { useRevealOnChange } from './useRevealOnChange.ts';

export interface CharactersTabProps {
  selectedId: string;
  unlockedIds: readonly string[];
  /**
   * Ids whose cells carry the NEW mark; the mark is drawn without looking at whether the cell is
   * unlocked.
   */
  newIds: readonly string[];
  habits: readonly Habit[];
  todayPassengers: PassengerMap;
  onSelect(id: string): void;
}

/** The selected character's card over the grid of all hundred. */
export function CharactersTab({ selectedId, unlockedIds, newIds, habits, todayPassengers, onSelect }: CharactersTabProps) {
  const selected = avatarById(selectedId);
  // indexOf compares by identity, so this relies on avatarById returning the catalogue's own
  // object; an equal copy would give -1.
  const index = AVATAR_CATALOGUE.indexOf(selected);
  const name = avatarDisplayName(selected);
  const flights = flightCountOf(selected.id, habits, todayPassengers);
  // Anything other than 'male' takes the female sign and label.
  const male = selected.gender === 'male';
  const cardRef = useRevealOnChange<HTMLElement>(selected.id);
  // The key on the large picture makes React mount a new one when the selection changes, so no
  // state of the previous character's picture carries over.
  return (
    <div className="collection-characters">
      <article ref={cardRef} className="character-card" aria-label={`${name}人物资料`}>
        <span className="character-card__picture">
          <PassengerPicture variant={index} avatarId={selected.id} size={96} animated key={selected.id} />
        </span>
        <div className="character-card__text">
          <p className="collection-kicker">PLAYER DETAILS</p>
          <h3 className="character-card__name">
            {name}
            <span
              className={male ? 'character-card__gender character-card__gender--male' : 'character-card__gender'}
              role="img"
              aria-label={male ? '男性人物' : '女性人物'}
            >
              {male ? '♂' : '♀'}
            </span>
          </h3>
          <p className="character-card__quote">{avatarQuote(selected)}</p>
          <div className="character-card__foot">
            <span className="character-card__tag">使用中</span>
            <span className="character-card__flights" role="img" aria-label={`起飞 ${flights} 次`}>
              <strong aria-hidden="true">{flights}</strong>
              <small aria-hidden="true">起飞</small>
            </span>
          </div>
        </div>
      </article>

      <ul className="character-grid">
        {characterCells(unlockedIds).map(({ avatar, index: variant, unlocked }) => {
          const cellName = avatarDisplayName(avatar);
          const isNew = newIds.includes(avatar.id);
          // Empty strings stand for classes that do not apply and are filtered out: a locked,
          // unselected cell ends up as 'character-cell character-cell--locked', without stray
          // blanks.
          const classes = [
            'character-cell',
            unlocked ? '' : 'character-cell--locked',
            avatar.id === selected.id ? 'character-cell--selected' : '',
          ]
            .filter(Boolean)
            .join(' ');
          // A locked cell uses aria-disabled and not disabled, so it can still take focus and tell
          // a screen reader that the character is locked. Such a button still receives clicks,
          // which is why onClick checks unlocked itself and data-sound is 'none'. The visible name
          // is replaced by question marks, while the label keeps the real one.
          return (
            <li key={avatar.id}>
              <button
                type="button"
                className={classes}
                aria-label={unlocked ? `查看${cellName}` : `${cellName}尚未解锁`}
                aria-pressed={avatar.id === selected.id}
                aria-disabled={unlocked ? undefined : true}
                data-sound={unlocked ? 'talk' : 'none'}
                onClick={() => unlocked && onSelect(avatar.id)}
              >
                <PassengerPicture variant={variant} avatarId={avatar.id} size={52} />
                {isNew && <span className="collection-new">NEW</span>}
                {unlocked ? (
                  <span className="character-cell__name">{cellName}</span>
                ) : (
                  <span className="character-cell__name character-cell__name--locked">
                    <span aria-hidden="true">🔒</span>???
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
