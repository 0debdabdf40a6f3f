/*
 * Lays out the settings list from props and reports what the player does through callbacks. A
 * change travels out through a callback and is visible once the owner passes new props back in, so
 * the panel keeps no copy of a setting. Two parts go their own way: the reminder rows read their
 * own store, and signing out runs through the guest account hook, which is given the logout
 * callback. The small components at the end supply the repeated pieces of a row.
 */
import { useId, type ReactNode } from 'react';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { CaptainProfile, CurrentUser, SyncStatus } from '../../core/records.ts';
import type { MusicStatus, TextSize } from '../../core/state.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { ReminderRows } from '../reminders/ReminderRows.tsx';
import { TextSizeChoice } from './TextSizeChoice.tsx';
import { SAVE_ROW, musicStateText, showsMusicPreview, sliderValue } from './settingsText.ts';
import './settings.css';
import { PanelHead } from '../common/PanelHead.tsx';
import { useGuestAccount } from '../bind-email/useGuestAccount.tsx';

/**
 * Values and callbacks come in pairs, and the toggles take no argument: the owner flips its own
 * stored value, so the panel cannot send a stale one.
 */
export interface SettingsPanelProps {
  currentUser: CurrentUser | null;
  profile: CaptainProfile;
  musicOn: boolean;
  /**
   * A fraction where 1 is full volume, as is soundVolume; the sliders convert to and from percent.
   */
  musicVolume: number;
  /**
   * Kept apart from musicOn, because music can be switched on while it is still loading, blocked
   * or failed.
   */
  musicStatus: MusicStatus;
  soundOn: boolean;
  soundVolume: number;
  motionOn: boolean;
  textSize: TextSize;
  /**
   * Picks the text and tag of the save row and also becomes part of the tag's CSS class name, so
   * renaming a status affects the styles too.
   */
  cloudSyncStatus: SyncStatus;
  onMusic: () => void;
  /**
   * Reached from the preview button, which is drawn just for certain pairs of musicOn and
   * musicStatus.
   */
  onMusicPreview: () => void;
  /**
   * Receives a fraction, and runs for every slider change, not once at the end of a drag.
   */
  onMusicVolume: (volume: number) => void;
  onSoundVolume: (volume: number) => void;
  onSound: () => void;
  onMotion: () => void;
  onTextSize: (size: TextSize) => void;
  onProfile: () => void;
  onTutorial: () => void;
  /** Opens the check before a reset. */
  onAskReset: () => void;
  /**
   * Not wired to the sign-out button directly: it goes to the guest account hook, whose
   * requestSignOut the button calls.
   */
  onLogout: () => void;
  onBackHome: () => void;
  /** The privacy note and the way to delete the account, at the end of the list. */
  accountData?: ReactNode;
}

export function SettingsPanel(props: SettingsPanelProps) {
  const { currentUser, profile, musicOn, musicVolume, musicStatus, soundOn, soundVolume, motionOn, cloudSyncStatus } = props;
  const username = currentUser?.username ?? '';
  // findIndex gives -1 for an avatar id that is not in the catalogue; the clamp turns that into 0,
  // so the first entry's index is used.
  const avatarIndex = Math.max(
    0,
    AVATAR_CATALOGUE.findIndex((a) => a.id === profile.avatarId),
  );
  const save = SAVE_ROW[cloudSyncStatus];
  // Supplies both the button under the player card and the sign-out handler, so these two have to
  // come from the same call.
  const guest = useGuestAccount(currentUser, props.onLogout);

  // The motion row is one large button with the switch role, so its switch is a plain hidden span:
  // a button may not contain another button. The music and sound rows hold several controls and
  // therefore use a separate Switch.
  return (
    <div className="settings">
      <PanelHead kicker="CONTROL ROOM" title="游戏设置">
        <span className="settings__version">V0.4</span>
      </PanelHead>

      <button type="button" className="settings__player" onClick={props.onProfile}>
        <PassengerPicture variant={avatarIndex} avatarId={profile.avatarId} size={56} decorative />
        <span className="settings__player-text">
          <span className="settings__player-name">{profile.name}</span>
          <span className="settings__player-line">
            @{username} · {profile.signature}
          </span>
        </span>
        <span className="settings__player-edit">编辑 ›</span>
      </button>
      {guest.bindButton}

      <ul className="settings__list">
        <li>
          <button type="button" className="settings__row settings__row--button" onClick={props.onTutorial}>
            <RowIcon>🎓</RowIcon>
            <RowTexts title="新手飞行教程" line="重新观看工牌、打卡、飞机与首航教学" />
            <span className="settings__aside">1–2 分钟 ›</span>
          </button>
        </li>
        <li className="settings__row settings__row--stack">
          <div className="settings__row-main">
            <RowIcon>🎵</RowIcon>
            <RowTexts title="背景音乐" line={`NORIVA 游戏主题曲 · ${musicStateText(musicStatus)}`} />
            <Switch on={musicOn} label="背景音乐开关" onToggle={props.onMusic} />
          </div>
          <Volume mark="♪" label="背景音乐音量" volume={musicVolume} muted={!musicOn} onChange={props.onMusicVolume} />
          {showsMusicPreview(musicOn, musicStatus) && (
            <button type="button" className="settings__preview" onClick={props.onMusicPreview}>
              ♪ 点击播放试听
            </button>
          )}
        </li>
        <li className="settings__row settings__row--stack">
          <div className="settings__row-main">
            <RowIcon>🔊</RowIcon>
            <RowTexts title="增强游戏音效" line="人物轻响、航班广播、庆祝与真实起飞反馈" />
            <Switch on={soundOn} label="增强游戏音效开关" onToggle={props.onSound} />
          </div>
          <Volume mark="◖" label="游戏音效音量" volume={soundVolume} muted={!soundOn} onChange={props.onSoundVolume} />
        </li>
        <li>
          <button
            type="button"
            role="switch"
            aria-checked={motionOn}
            aria-label="动态效果"
            className="settings__row settings__row--button"
            onClick={props.onMotion}
          >
            <RowIcon>🌍</RowIcon>
            <RowTexts title="动态效果" line="地球旋转与界面弹跳" />
            <span className={motionOn ? 'settings__switch settings__switch--on' : 'settings__switch'} aria-hidden="true">
              <span />
            </span>
          </button>
        </li>
        <li className="settings__row settings__row--stack">
          <div className="settings__row-main">
            <RowIcon>Aa</RowIcon>
            <RowTexts title="文字大小" line="放大游戏里的全部文字" />
          </div>
          <TextSizeChoice size={props.textSize} onChoose={props.onTextSize} />
        </li>
        <ReminderRows />
        <li className="settings__row">
          <RowIcon>✨</RowIcon>
          <RowTexts title="画面质量" line="根据设备性能自动调整" />
          <span className="settings__tag">智能</span>
        </li>
        <li className="settings__row">
          <RowIcon>☁️</RowIcon>
          <RowTexts title="数据保存" line={save.line} />
          <span className={`settings__tag settings__tag--${cloudSyncStatus}`}>{save.tag}</span>
        </li>
      </ul>

      <button type="button" className="settings__wide settings__wide--home" onClick={props.onBackHome}>
        返回地球首页
      </button>
      <button type="button" className="settings__wide settings__wide--logout" onClick={guest.requestSignOut}>
        退出当前账号 · @{username}
      </button>

      <button type="button" className="settings__row settings__row--button settings__reset" onClick={props.onAskReset}>
        <RowIcon>↻</RowIcon>
        <RowTexts title="重新开始游戏" line="保留登录账号，清空本机游戏进度并重新观看新手教程" />
        <span className="settings__aside settings__aside--danger">重置 ›</span>
      </button>

      {props.accountData}
    </div>
  );
}

/**
 * Hidden from assistive technology because the row's texts already say what the icon shows.
 */
function RowIcon({ children }: { children: ReactNode }) {
  return (
    <span className="settings__icon" aria-hidden="true">
      {children}
    </span>
  );
}

/**
 * Built from spans, not block elements, because some rows place it inside a button, where just
 * inline content is valid.
 */
function RowTexts({ title, line }: { title: string; line: string }) {
  return (
    <span className="settings__texts">
      <span className="settings__title">{title}</span>
      <span className="settings__line">{line}</span>
    </span>
  );
}

/**
 * The visible part is an empty span, so the label is the control's sole accessible name. The
 * position comes from the on prop; a click changes nothing until the owner passes a new value.
 */
function Switch({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? 'settings__switch settings__switch--on' : 'settings__switch'}
      onClick={onToggle}
    >
      <span />
    </button>
  );
}

/**
 * A slider for one volume. It shows whole percents but reports fractions: a move to 73 calls
 * onChange with 0.73. Being muted changes the class and nothing else, so the slider can still be
 * moved while its switch is off.
 */
function Volume({
  mark,
  label,
  volume,
  muted,
  onChange,
}: {
  mark: string;
  label: string;
  volume: number;
  muted: boolean;
  onChange: (v: number) => void;
}) {
  // Two sliders are on the page at once, so the id that links a mark to its input must differ
  // between them.
  const id = useId();
  // The one rounded number feeds the slider, the fill width and the percentage text, so these
  // cannot disagree. Rounding affects the display; the stored volume keeps its precision until the
  // slider is moved.
  const value = sliderValue(volume);
  return (
    <div className={muted ? 'settings__volume settings__volume--muted' : 'settings__volume'} style={{ ['--fill' as string]: `${value}%` }}>
      <label htmlFor={id} className="settings__volume-mark" aria-hidden="true">
        {mark}
      </label>
      <input
        id={id}
        type="range"
        min={0}
        max={100}
        step={1}
        value={value}
        aria-label={label}
        data-sound="none"
        onChange={(e) => onChange(Number(e.target.value) / 100)}
      />
      <span className="settings__volume-value">{value}%</span>
    </div>
  );
}
