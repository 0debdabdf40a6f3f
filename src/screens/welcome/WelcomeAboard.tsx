/*
 * Shows a dialog form whose name, form of address and city live in local state, seeded from the
 * captain's stored profile. The core receives all three together when the start button calls
 * `completeOnboarding`; the skip button calls `skipTutorial` and passes none of them. The city is
 * also sent ahead on each change through `previewHomeCity`, so the core hears of it before the
 * form is finished. The choice of cities is computed once, when the module loads.
 */
import { useId, useState } from 'react';
import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import type { Gender } from '../../core/records.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import './welcome.css';

/** Wuhan first, then the other Chinese cities in catalogue order, at most 14. */
const HOME_CHOICES = [
  ...CITY_CATALOGUE.filter((c) => c.id === 'wuhan'),
  ...CITY_CATALOGUE.filter((c) => c.id !== 'wuhan' && c.country.includes('中国')),
].slice(0, 14);

/**
 * One entry per radio button, in display order. `gender` serves as the React key as well as the
 * chosen value, so no two entries may share it.
 */
const PILOTS: { gender: Gender; label: string; avatarId: string; variant: number }[] = [
  { gender: 'female', label: '女机长', avatarId: 'female-038', variant: 87 },
  { gender: 'male', label: '男机长', avatarId: 'male-038', variant: 37 },
];

/**
 * The first-run welcome: the crew badge card on which a new captain picks name, form of address
 * and home city before the first flight. Finishing or skipping completes the onboarding.
 */
export function WelcomeAboard() {
  const core = useCore();
  const profile = useGame((s) => s.captainProfile);
  // `useState` takes the profile's value on the first render only, so a later change of the
  // profile does not overwrite what the captain is typing.
  const [name, setName] = useState(profile.name);
  const [gender, setGender] = useState<Gender>(profile.gender);
  // The select can only show a value that is among its options. A stored home city outside the
  // list, such as one in another country or one cut off by the limit of 14, therefore starts as
  // Wuhan.
  const [cityId, setCityId] = useState(HOME_CHOICES.some((c) => c.id === profile.homeCityId) ? profile.homeCityId : 'wuhan');
  // The generated id links the heading to the dialog as its accessible name without risk of
  // clashing with another id on the page.
  const titleId = useId();
  // `find` may return undefined as far as the types know; falling back to the first entry keeps
  // `city` defined for the line that shows its badge and name.
  const city = HOME_CHOICES.find((c) => c.id === cityId) ?? HOME_CHOICES[0];

  // Runs only when the select changes. The local id drives the select and the departure line,
  // while the core gets the same id at once for its preview.
  const chooseCity = (id: string) => {
    setCityId(id);
    core.previewHomeCity(id);
  };

  return (
    <Dialog labelledBy={titleId} className="welcome-card" backdropClassName="welcome-backdrop">
      <p className="welcome-kicker">CREW BADGE · 乘务长 · 小飞</p>
      <h2 id={titleId} className="welcome-title">欢迎登机，机长！</h2>
      <p className="welcome-line">每完成一项每日任务，就有一位旅客登上你的飞机。坐满后，飞机会沿真实航线飞向远方的城市。</p>

      <div className="welcome-pilots" role="radiogroup" aria-label="选择称呼">
        {PILOTS.map((p) => (
          <button
            key={p.gender}
            type="button"
            role="radio"
            aria-checked={gender === p.gender}
            className={`welcome-pilot${gender === p.gender ? ' is-chosen' : ''}`}
            onClick={() => setGender(p.gender)}
          >
            <PassengerPicture variant={p.variant} avatarId={p.avatarId} size={64} />
            <span>{p.label}</span>
          </button>
        ))}
      </div>

      <label className="welcome-field">
        <span>机长姓名</span>
        <input value={name} maxLength={12} placeholder="输入你的名称" onChange={(e) => setName(e.target.value)} />
      </label>

      <label className="welcome-field">
        <span>初始出发地点</span>
        <select value={cityId} onChange={(e) => chooseCity(e.target.value)}>
          {HOME_CHOICES.map((c) => (
            <option key={c.id} value={c.id}>{`${c.city} · ${c.code}`}</option>
          ))}
        </select>
      </label>
      <p className="welcome-city"><span aria-hidden="true">{city.badge}</span> 新航班将从 {city.city} 出发</p>

      <div className="welcome-actions">
        <button type="button" className="welcome-skip" onClick={() => core.skipTutorial()}>跳过引导</button>
        <button type="button" className="welcome-go" onClick={() => core.completeOnboarding(name, gender, cityId)}>开始今天的航程</button>
      </div>
    </Dialog>
  );
}
