/*
 * Shows a dialog with a grid of the unlocked catalogue characters and marks the chosen one. It
 * keeps no state: a tap reports an id through onChoose, and the mark moves once the parent passes
 * that id back as chosenId. Dismissing, the close button and the confirm button all call the same
 * onClose, so confirming saves nothing further.
 */
import { AVATAR_CATALOGUE, avatarDisplayName } from '../../core/catalogue/characters.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { CloseButton } from '../common/CloseButton.tsx';

interface AvatarPickerProps {
  /**
   * Order and duplicates do not matter here: the grid follows the catalogue, and an id the
   * catalogue lacks shows nothing.
   */
  unlockedAvatarIds: readonly string[];
  chosenId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
}

/** Only met characters can become the captain's face; a tap chooses without closing. */
export function AvatarPicker({ unlockedAvatarIds, chosenId, onChoose, onClose }: AvatarPickerProps) {
  const unlocked = new Set(unlockedAvatarIds);
  // The index is attached before filtering, so it stays the catalogue position. If only the third
  // character is unlocked, its picture still gets variant 2 and not 0.
  const avatars = AVATAR_CATALOGUE.map((avatar, index) => ({ avatar, index })).filter(({ avatar }) => unlocked.has(avatar.id));
  return (
    <Dialog label="选择已解锁头像" onDismiss={onClose} className="avatar-picker" backdropClassName="avatar-picker__backdrop">
      <p className="dialog-kicker">UNLOCKED CREW</p>
      <h3 className="dialog-title">选择机长头像</h3>
      <CloseButton label="关闭头像选择" tone="paper" className="dialog-close" onClick={onClose} />
      <p className="avatar-picker__note">这里只显示已经在人物图鉴中解锁的乘客。</p>
      <div className="avatar-picker__grid">
        {avatars.map(({ avatar, index }) => {
          const name = avatarDisplayName(avatar);
          // If chosenId is not among the unlocked characters, no button is marked as pressed.
          const chosen = avatar.id === chosenId;
          return (
            <button
              key={avatar.id}
              type="button"
              className={chosen ? 'avatar-picker__item avatar-picker__item--chosen' : 'avatar-picker__item'}
              aria-label={`使用${name}作为头像`}
              aria-pressed={chosen}
              onClick={() => onChoose(avatar.id)}
            >
              <PassengerPicture variant={index} avatarId={avatar.id} size={58} />
              <span className="avatar-picker__name">{name}</span>
              {chosen && (
                <span className="avatar-picker__check" aria-hidden="true">
                  ✓
                </span>
              )}
            </button>
          );
        })}
      </div>
      <button type="button" className="dialog-button dialog-button--primary avatar-picker__confirm" onClick={onClose}>
        确认头像
      </button>
    </Dialog>
  );
}
