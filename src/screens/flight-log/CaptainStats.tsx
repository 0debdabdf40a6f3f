/*
 * Draws the captain's statistics sheet from values handed in by its parent and keeps no state of
 * its own. A memoised model derives arrivals, durations, records, average and next goal from the
 * flights and the clock, while total mileage, streak, boardings and collection size are printed
 * straight from the props. Raw numbers become text only in the markup, and three small components
 * at the end give the repeated blocks their shape. The achievement panel closes the sheet, fed
 * with the same unlocked ids and stats as the model.
 */
import { useId, useMemo, type CSSProperties } from 'react';
import { unlockedAchievementCount, type GameStats } from '../../core/catalogue/achievements.ts';
import { groupThousands, hoursText } from '../../core/numberText.ts';
import type { Flight } from '../../core/records.ts';
import { AchievementPanel } from '../achievements/AchievementPanel.tsx';
import { ACHIEVEMENT_COUNT, captainStats, statDistance, statHours } from './captainStatsModel.ts';
import './captainStats.css';
import { Sheet, SheetBar, SheetBody } from '../common/Sheet.tsx';

/**
 * The totals come ready-made and are not checked against the flights, so the caller has to keep
 * them consistent with the list.
 */
export interface CaptainStatsProps {
  /**
   * The number of departures is simply the length of this list, whether or not a flight has
   * landed.
   */
  flights: readonly Flight[];
  /**
   * Separates landed flights from those in the air: one due a minute after this instant counts as
   * flying, one due 5 ms before it as arrived.
   */
  clock: number;
  /**
   * Shown as the headline figure without being summed here, and also passed to the model.
   */
  totalMileage: number;
  /**
   * Feeds only the line on the boarding card; goal progress is worked out from the stats object
   * instead.
   */
  streakDays: number;
  boardedPassengers: number;
  /**
   * Just the number of entries is used, set against a fixed 100 in the markup. A duplicate id
   * would therefore be counted twice.
   */
  unlockedAvatarIds: readonly string[];
  /**
   * Serves three places: the choice of the next goal, the completion count and the achievement
   * panel. All must receive the same list, or they would disagree about what is unlocked.
   */
  unlockedAchievementIds: readonly string[];
  /**
   * Current values behind the achievements, from which the model takes the progress towards the
   * next one.
   */
  stats: GameStats;
  onClose(): void;
}

/** The captain's whole record: distance, time, routes and the next milestone. */
export function CaptainStats(props: CaptainStatsProps) {
  // The streak, boardings and avatar ids are not unpacked because the model doesn't need them; the
  // cards read them from props.
  const { flights, clock, totalMileage, unlockedAchievementIds, stats, onClose } = props;
  // Names the dialog, tells the body which heading labels its focus area, and with the suffix
  // -records labels the route section.
  const titleId = useId();
  // The dependency list repeats each input of the model, and one left out would freeze its figures
  // at an old value. As the clock is among them, the model is rebuilt whenever the time moves on,
  // which is what turns a flight from flying to arrived while the sheet is open.
  const model = useMemo(
    () => captainStats({ flights, clock, unlockedAchievementIds, stats, totalMileage }),
    [flights, clock, unlockedAchievementIds, stats, totalMileage],
  );
  // Each of these may be missing. The three records then show a waiting text in their row, whereas
  // a missing next goal removes its whole section.
  const { longest, mostFrequent, mostVisited, next } = model;

  // The next goal caps its value at the target, so a streak of 8 against 7 reads 7/7 and not 8/7.
  // Bar width and aria-valuenow share one percentage, which keeps the drawn and the announced
  // progress equal. The most frequent route takes its city names and codes from the latest flight
  // on it, with a dash for whatever that flight lacks.
  return (
    <Sheet titleId={titleId} name="captain-stats" onClose={onClose}>
      <SheetBar
        name="captain-stats"
        kicker="CAPTAIN DATA CENTER"
        title="机长飞行数据"
        titleId={titleId}
        line="你的每一次坚持，都已换算成真实的飞行记录。"
        closeLabel="关闭飞行数据"
        closeTone="clear"
        onClose={onClose}
      />

      <SheetBody name="captain-stats" focusLabelledBy={titleId}>
        <section className="stats-hero" aria-label="累计飞行总里程">
          <span className="stats-hero__plane" aria-hidden="true">
            ✈
          </span>
          <p className="stats-hero__label">累计飞行总里程</p>
          <p className="stats-hero__mileage">
            {groupThousands(totalMileage)}
            <small> km</small>
          </p>
          <p className="stats-hero__counts">
            <span>{flights.length} 次启航</span>
            <span>{model.cities} 座城市</span>
            <span>{model.arrived} 次抵达</span>
          </p>
        </section>

        <section className="stats-cards" aria-label="飞行概览">
          <StatCard icon="◷" title="真实飞行时长" figure={hoursText(model.realHours)} line="按真实航程累计" />
          <StatCard
            icon="⌛"
            title="游戏旅途时长"
            figure={hoursText(model.journeyHours)}
            line={model.inFlight > 0 ? `${model.inFlight} 架正在飞行` : '当前没有在途航班'}
          />
          <StatCard
            icon="☺"
            title="人物收藏"
            figure={
              <>
                {props.unlockedAvatarIds.length}
                <small>/100</small>
              </>
            }
            line="已解锁专属乘客"
          />
          <StatCard
            icon="▣"
            title="累计登机"
            figure={
              <>
                {props.boardedPassengers}
                <small> 人次</small>
              </>
            }
            line={`连续打卡 ${props.streakDays} 天`}
          />
        </section>

        <section className="stats-records" aria-labelledby={`${titleId}-records`}>
          <p className="captain-stats__kicker">FLIGHT RECORDS</p>
          <h3 className="stats-records__title" id={`${titleId}-records`}>
            航线纪录
          </h3>
          <RecordRow
            icon="↗"
            label="最长航线"
            main={longest ? `${longest.fromCity ?? '—'} → ${longest.toCity ?? '—'}` : '等待首次启航'}
            sub={longest ? `${groupThousands(statDistance(longest))} km · ${hoursText(statHours(longest))}` : '完成一架飞机后生成纪录'}
          />
          <RecordRow
            icon="↻"
            label="最频繁航线"
            main={mostFrequent ? `${mostFrequent.latest.fromCity ?? '—'} → ${mostFrequent.latest.toCity ?? '—'}` : '等待更多航班'}
            sub={
              mostFrequent
                ? `累计飞行 ${mostFrequent.count} 次 · ${mostFrequent.latest.fromCode ?? '—'}—${mostFrequent.latest.toCode ?? '—'}`
                : '相同航线再次启航后统计'
            }
          />
        </section>

        <section className="stats-figures" aria-label="更多数据">
          <Figure label="平均每段航程" value={`${groupThousands(model.average)} km`} />
          <Figure label="最常到访" value={mostVisited ? `${mostVisited.city} × ${mostVisited.count}` : '未抵达'} />
          <Figure label="成就完成度" value={`${unlockedAchievementCount(unlockedAchievementIds)} / ${ACHIEVEMENT_COUNT}`} />
        </section>

        {next && (
          <section className="stats-next" style={{ '--goal-colour': next.color } as CSSProperties} aria-label="下一项成就">
            <span className="stats-next__icon" aria-hidden="true">
              {next.icon}
            </span>
            <div className="stats-next__text">
              <p className="stats-next__kicker">下一项成就</p>
              <p className="stats-next__title">{next.title}</p>
              <div
                className="stats-next__track"
                role="progressbar"
                aria-label={`${next.title}进度`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={model.nextPercent}
              >
                <span className="stats-next__fill" style={{ width: `${model.nextPercent}%` }} />
              </div>
            </div>
            <span className="stats-next__value">
              {groupThousands(Math.min(model.nextValue, next.target))}/{groupThousands(next.target)}
            </span>
          </section>
        )}

        <AchievementPanel unlockedIds={unlockedAchievementIds} stats={stats} />
      </SheetBody>
    </Sheet>
  );
}

/**
 * The figure accepts markup and not just text, so that a unit such as /100 can be set smaller
 * beside its number. The icon is hidden from screen readers because the title already says what
 * the card is about.
 */
function StatCard({ icon, title, figure, line }: { icon: string; title: string; figure: React.ReactNode; line: string }) {
  return (
    <div className="stats-card">
      <span className="stats-card__icon" aria-hidden="true">
        {icon}
      </span>
      <p className="stats-card__title">{title}</p>
      <p className="stats-card__figure">{figure}</p>
      <p className="stats-card__line">{line}</p>
    </div>
  );
}

/**
 * Expects finished texts. Choosing between a record and its waiting message is left to the caller,
 * so the row looks the same in both cases.
 */
function RecordRow({ icon, label, main, sub }: { icon: string; label: string; main: string; sub: string }) {
  return (
    <div className="stats-record">
      <span className="stats-record__icon" aria-hidden="true">
        {icon}
      </span>
      <div className="stats-record__text">
        <p className="stats-record__label">{label}</p>
        <p className="stats-record__main">{main}</p>
        <p className="stats-record__sub">{sub}</p>
      </div>
    </div>
  );
}

/**
 * The value arrives formatted, unit included, since the three figures have nothing in common but
 * their layout: a distance, a city with its count and a ratio.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="stats-figure">
      <p className="stats-figure__label">{label}</p>
      <p className="stats-figure__value">{value}</p>
    </div>
  );
}
