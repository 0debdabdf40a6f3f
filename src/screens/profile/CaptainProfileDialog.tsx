/*
 * Renders the captain profile form as a controlled view: every value comes in through props and
 * each change goes out as a partial edit. The saved profile serves as the reference for the join
 * date and the home city, while the hero, the fields and the city list show the working copy.
 * Saving first asks whether the move of home city needs a check; if so the parent is told to open
 * it, otherwise the profile is saved with existing flights kept. The component has no state of its
 * own, so it shows an edit only after the parent passes a new working copy.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AVATAR_CATALOGUE, avatarById } from '../../core/catalogue/characters.ts';
import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import type { ProfileMode } from '../../core/profile.ts';
import type { CaptainProfile } from '../../core/records.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import {
  MOTTO_MAX,
  NAME_MAX,
  boostLine,
  chosenHomeCity,
  cityChanged,
  cityOptionText,
  joinedTexts,
  multiplierText,
  needsRouteCheck,
  nextBoostTag,
  savedHomeCity,
  shownMotto,
  shownName,
  type JourneyCounts,
} from './profileModel.ts';
import './captainProfile.css';
import { CloseButton } from '../common/CloseButton.tsx';

/**
 * Includes the journey counts so that the props object can be handed as it is to needsRouteCheck.
 */
export interface CaptainProfileDialogProps extends JourneyCounts {
  /**
   * The stored profile, used to tell whether the city has changed and to fall back on when the
   * chosen id is unknown.
   */
  profile: CaptainProfile;
  /** The copy being edited; the saved profile until the first change. */
  working: CaptainProfile;
  totalCheckinDays: number;
  streakDays: number;
  /**
   * Drives the boost line, while the tag beside it is worked out from streakDays. Both have to
   * come from the same state or the two texts contradict each other: a streak of 6 goes with 1.0×
   * and one more day to 1.2×.
   */
  speedMultiplier: number;
  /**
   * Receives only the fields that changed; the caller merges them into the working copy.
   */
  onEdit: (changes: Partial<CaptainProfile>) => void;
  onPickAvatar: () => void;
  /** Asked when a new home city would leave flights behind. */
  onCheckRoute: () => void;
  /**
   * Called from here only with 'keep'. Clearing the flights is not offered in this dialog.
   */
  onSave: (mode: ProfileMode) => void;
  /**
   * Leaves without saving; used by the close button and by the dialog's own dismissal.
   */
  onClose: () => void;
  /** Shown under the captain's card: the guest's way to keep the game. */
  account?: ReactNode;
}

/** Edits a working copy of the profile; nothing reaches the game until it is saved. */
export function CaptainProfileDialog(props: CaptainProfileDialogProps) {
  const { profile, working, totalCheckinDays, streakDays, speedMultiplier, onEdit: edit, onSave, onClose } = props;
  const titleId = useId();
  const cityId = useId();
  const nameId = useId();
  const mottoId = useId();

  const saved = savedHomeCity(profile);
  // An id outside the catalogue resolves to the saved city, and a saved id outside it to Wuhan, so
  // the select below has a matching option for its value.
  const chosen = chosenHomeCity(working, profile);
  const changed = cityChanged(working, profile);
  const avatar = avatarById(working.avatarId);
  // indexOf compares by reference, so avatarById has to return the catalogue's own entry. For an
  // id outside the catalogue that is the first character, which gives index 0.
  const avatarIndex = AVATAR_CATALOGUE.indexOf(avatar);
  // Reads the saved profile, since the join date cannot be edited here.
  const joined = joinedTexts(profile.createdAt);

  // Moving from Wuhan to Chengdu with one ticket calls onCheckRoute and saves nothing yet; the
  // same move with no tickets and no takeoff saves at once. An unchanged city goes straight to the
  // save however many flights there are.
  const requestSave = () => {
    if (needsRouteCheck(working, profile, props)) props.onCheckRoute();
    else onSave('keep');
  };

  // The two text fields show the raw working texts, spaces included, so typing is never altered;
  // only the hero swaps blank texts for placeholders. The motto counter uses the string's length,
  // the same UTF-16 units that maxLength limits, so 向远方 reads 3/42.
  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} className="captain" backdropClassName="captain__backdrop">
      <p className="dialog-kicker">CAPTAIN IDENTITY</p>
      <h2 className="dialog-title" id={titleId}>
        我的机长档案
      </h2>
      <CloseButton label="关闭机长档案" tone="paper" className="dialog-close" onClick={onClose} />

      <section className="captain__hero">
        <button type="button" className="captain__avatar" aria-label="从已解锁人物中更换头像" onClick={props.onPickAvatar}>
          <PassengerPicture variant={avatarIndex} avatarId={avatar.id} size={76} decorative />
          <span className="captain__avatar-change" aria-hidden="true">
            更换
          </span>
        </button>
        <div className="captain__identity">
          <p className="captain__kicker">NORIVA CAPTAIN</p>
          <p className="captain__name">{shownName(working.name)}</p>
          <p className="captain__motto">{shownMotto(working.signature)}</p>
        </div>
      </section>

      {props.account}
      <section className="captain__record" aria-label="飞行记录">
        <RecordCard label="累计打卡" value={totalCheckinDays} unit="天" note="每一个完成日都被永久记录" />
        <RecordCard label="连续打卡" value={streakDays} unit="天" note="当前连续纪录" />
        <RecordCard label="加入日期" value={joined.day} note={`${joined.year} 年加入`} />
      </section>

      <section className="captain__boost" aria-label="连续打卡加速">
        <span className="captain__boost-icon" aria-hidden="true">
          🔥
        </span>
        <div className="captain__boost-body">
          <p className="captain__kicker">STREAK FLIGHT BOOST</p>
          <p className="captain__boost-line">连续打卡加速 · {multiplierText(speedMultiplier)}</p>
          <p className="captain__boost-text">{boostLine(speedMultiplier)}</p>
        </div>
        <span className="captain__boost-tag">{nextBoostTag(streakDays)}</span>
      </section>

      <section className="captain__base" aria-label="初始出发地点">
        <div className="captain__base-head">
          <span className="captain__base-badge" style={{ '--city-colour': chosen.color } as CSSProperties} aria-hidden="true">
            {chosen.badge}
          </span>
          <div className="captain__base-titles">
            <p className="captain__kicker">INITIAL HOME BASE</p>
            <h3 className="captain__base-title">初始出发地点</h3>
            <p className="captain__base-note">之后启航的新机票将从这里出发</p>
          </div>
          <span className="captain__base-code">{chosen.code}</span>
        </div>
        <label className="captain__field-label" htmlFor={cityId}>
          选择城市
        </label>
        <select
          id={cityId}
          className="captain__select"
          aria-label="选择初始出发地点"
          value={chosen.id}
          onChange={(e) => edit({ homeCityId: e.target.value })}
        >
          {CITY_CATALOGUE.map((c) => (
            <option key={c.id} value={c.id}>
              {cityOptionText(c)}
            </option>
          ))}
        </select>
        <p className={changed ? 'captain__base-state captain__base-state--changed' : 'captain__base-state'} aria-live="polite">
          {changed
            ? `将从 ${saved.city} · ${saved.code} 更换为 ${chosen.city} · ${chosen.code}`
            : `当前基地：${chosen.city} · ${chosen.code}`}
        </p>
      </section>

      <section className="captain__fields">
        <label className="captain__field-label" htmlFor={nameId}>
          机长姓名
        </label>
        <input
          id={nameId}
          className="captain__input"
          value={working.name}
          maxLength={NAME_MAX}
          placeholder="输入你的名称"
          autoComplete="off"
          onChange={(e) => edit({ name: e.target.value })}
        />
        <label className="captain__field-label" htmlFor={mottoId}>
          个性签名
        </label>
        <div className="captain__motto-wrap">
          <textarea
            id={mottoId}
            className="captain__textarea"
            value={working.signature}
            maxLength={MOTTO_MAX}
            rows={2}
            placeholder="写下一句飞行宣言"
            onChange={(e) => edit({ signature: e.target.value })}
          />
          <span className="captain__counter">
            {working.signature.length}/{MOTTO_MAX}
          </span>
        </div>
      </section>

      <button type="button" className="dialog-button dialog-button--primary captain__save" onClick={requestSave}>
        保存机长档案
      </button>
    </Dialog>
  );
}

/**
 * Numbers are grouped in the en-US way whatever the browser's locale, so 1234 reads 1,234. Strings
 * such as the join date 07/10 are shown as given, and without a unit no small text is rendered.
 */
function RecordCard({ label, value, unit, note }: { label: string; value: number | string; unit?: string; note: string }) {
  return (
    <div className="captain__card">
      <p className="captain__card-label">{label}</p>
      <p className="captain__card-value">
        {typeof value === 'number' ? value.toLocaleString('en-US') : value}
        {unit && <small>{unit}</small>}
      </p>
      <p className="captain__card-note">{note}</p>
    </div>
  );
}
