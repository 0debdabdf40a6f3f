/*
 * Draws an editable crew badge whose values live in the parent: the card keeps no form state of
 * its own. Each edit builds a new form and hands it up through `onChange`, and the portrait, the
 * base code and the signature follow when it comes back as a prop. Confirming passes no data, so
 * the parent must already hold the latest form.
 */
import { useId } from 'react';
import type { Gender } from '../../core/records.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { canConfirmBadge, formCity, NAME_MAX, pilotOf, TUTORIAL_CITIES, type BadgeForm } from './tourScript.ts';

export interface CrewBadgeCardProps {
  form: BadgeForm;
  /**
   * Receives the whole form, not just the changed field; a parent that ignores it leaves the
   * inputs at their old values.
   */
  onChange: (form: BadgeForm) => void;
  /**
   * Called in addition to `onChange`, with the new city's id alone.
   */
  onCityChange: (cityId: string) => void;
  onConfirm: () => void;
}

const GENDERS: { gender: Gender; label: string }[] = [
  { gender: 'male', label: '♂ 男生' },
  { gender: 'female', label: '♀ 女生' },
];

/** The captain's crew badge: name, form of address and home city, signed before the tour goes on. */
export function CrewBadgeCard({ form, onChange, onCityChange, onConfirm }: CrewBadgeCardProps) {
  // Generated ids tie the heading and labels to their elements without clashing with other ids on
  // the page.
  const titleId = useId();
  const nameId = useId();
  const cityId = useId();
  // Used for the signature only: the form keeps the name as typed, spaces included. A name of
  // nothing but spaces is signed 等待签名.
  const trimmed = form.name.trim();
  // Clicks and pointer presses stop at the section, so React handlers on its ancestors that listen
  // for bubbling events don't take them as their own. The name is limited twice: `maxLength`
  // restrains typing, and the slice also cuts a longer value that arrives by a change event.
  return (
    <section
      className="crew-card"
      aria-labelledby={titleId}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <header className="crew-card__head">
        <p className="tour-kicker">NORIVA · CREW ID</p>
        <h2 id={titleId} className="crew-card__title">
          机长飞行员工牌
        </h2>
        <span className="crew-card__seal" aria-hidden="true">
          ✓
        </span>
      </header>
      <div className="crew-card__portrait">
        <PassengerPicture variant={38} avatarId={pilotOf(form.gender)} size={84} animated />
        <span className="crew-card__rank">CAPTAIN</span>
      </div>
      <label className="crew-card__field" htmlFor={nameId}>
        机长姓名
      </label>
      <input
        id={nameId}
        className="crew-card__input"
        value={form.name}
        maxLength={NAME_MAX}
        placeholder="输入你的名字"
        autoComplete="nickname"
        onChange={(e) => onChange({ ...form, name: e.target.value.slice(0, NAME_MAX) })}
      />
      <p className="crew-card__field">请选择称呼</p>
      <div className="crew-card__genders" role="group" aria-label="请选择称呼">
        {GENDERS.map((g) => (
          <button
            key={g.gender}
            type="button"
            className={`crew-card__gender${form.gender === g.gender ? ' is-chosen' : ''}`}
            aria-pressed={form.gender === g.gender}
            onClick={() => onChange({ ...form, gender: g.gender })}
          >
            {g.label}
          </button>
        ))}
      </div>
      <label className="crew-card__field" htmlFor={cityId}>
        初始城市
      </label>
      <select
        id={cityId}
        className="crew-card__select"
        value={form.cityId}
        onChange={(e) => {
          // `form` still holds the old city at this point, so the new id is written over the copy.
          // The form update is sent first, then the separate city notice.
          onChange({ ...form, cityId: e.target.value });
          onCityChange(e.target.value);
        }}
      >
        {TUTORIAL_CITIES.map((c) => (
          <option key={c.id} value={c.id}>{`${c.badge} ${c.city} · ${c.code}`}</option>
        ))}
      </select>
      <footer className="crew-card__foot">
        <span className="crew-card__base">
          <small>BASE</small> <b>{formCity(form).code}</b>
        </span>
        <span className={`crew-card__sign${trimmed ? '' : ' is-empty'}`}>{trimmed || '等待签名'}</span>
        <button
          type="button"
          className="tour-button tour-button--primary crew-card__confirm"
          disabled={!canConfirmBadge(form)}
          onClick={onConfirm}
        >
          确认工牌 ✓
        </button>
      </footer>
    </section>
  );
}
