/*
 * Draws two reminder switches and a time field from an external reminder store. A click or a new
 * time goes to the store, and the changed snapshot comes back through the subscription and redraws
 * the rows. No reminder state is kept in the components themselves.
 */
import { useSyncExternalStore } from 'react';
import { activeReminders, type ReminderProblem } from '../../platform/reminders.ts';
import './reminderRows.css';

/**
 * Leaving null out of the key type makes the compiler demand a text for every real problem, so a
 * new kind of problem cannot be added without one.
 */
const PROBLEMS: Record<Exclude<ReminderProblem, null>, string> = {
  denied: '通知权限已被浏览器拒绝：请在浏览器的网站设置里允许 NORIVA 发送通知，再打开开关。',
  unsupported: '这个浏览器不支持推送提醒（iPhone 需先把 NORIVA 添加到主屏幕）。',
  failed: '提醒没有开启成功，请检查网络后再试。',
};

/** The two reminder switches of the settings list, and the evening call's time. */
export function ReminderRows() {
  const reminders = activeReminders();
  // The store functions are handed over detached from their object, so they must not rely on
  // `this`. React compares snapshots by identity, so get has to return the same object until
  // something changes, or the component would keep rendering.
  const { prefs, problem, busy } = useSyncExternalStore(reminders.subscribe, reminders.get, reminders.get);
  // Where reminders are unavailable the rows disappear, unless there is a problem to report: then
  // they stay so that its text can be read. This return has to come after the hook, which must run
  // on every render.
  if (!reminders.available() && problem === null) return null;
  return (
    <>
      <li className="settings__row settings__row--stack reminder-row">
        <div className="settings__row-main">
          <span className="settings__icon" aria-hidden="true">
            🛎️
          </span>
          <span className="settings__texts">
            <span className="settings__title">登机提醒</span>
            <span className="settings__line">每晚提醒今天还没打卡的任务</span>
          </span>
          <ReminderSwitch
            on={prefs.boardingCall}
            busy={busy}
            label="登机提醒开关"
            onToggle={() => void reminders.set('boardingCall', !prefs.boardingCall)}
          />
        </div>
        {prefs.boardingCall && (
          <label className="reminder-row__time">
            提醒时间
            <input type="time" value={prefs.remindAt} onChange={(e) => void reminders.setTime(e.target.value)} />
          </label>
        )}
      </li>
      <li className="settings__row settings__row--stack reminder-row">
        <div className="settings__row-main">
          <span className="settings__icon" aria-hidden="true">
            🛬
          </span>
          <span className="settings__texts">
            <span className="settings__title">落地通知</span>
            <span className="settings__line">航班抵达时提醒领取城市徽章</span>
          </span>
          <ReminderSwitch
            on={prefs.landing}
            busy={busy}
            label="落地通知开关"
            onToggle={() => void reminders.set('landing', !prefs.landing)}
          />
        </div>
        <p className="reminder-row__problem" role="status">
          {problem ? PROBLEMS[problem] : ''}
        </p>
      </li>
    </>
  );
}

/**
 * Holds no state: the switch moves when the store's preference changes, not at the click. Both
 * rows pass the same busy flag, so one pending change disables both switches and a second request
 * cannot overlap it.
 */
function ReminderSwitch({ on, busy, label, onToggle }: { on: boolean; busy: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      className={on ? 'settings__switch settings__switch--on' : 'settings__switch'}
      onClick={onToggle}
    >
      <span />
    </button>
  );
}
