import { newContentCount, visitedCityIds } from '../../core/derived.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { openGame } from './shellOps.ts';

/** Below the home globe: where flights leave from, and the three ways into the game. */
export function HomeDockSlot() {
  const core = useCore();
  const city = useGame((s) => s.userLocation.city);
  // Done means boarded today with no task left open, as the today panel says it.
  const dayDone = useSaved((s) => s.boardedToday && s.habits.every((h) => h.completedDate === core.today.TODAY));
  const taskCount = useSaved((s) => s.habits.length);
  const fresh = useGame(newContentCount);
  // The player's own collection, even while the tour shows its sample tickets on the globe.
  const items = useSaved((s) => s.flights.length + s.unlockedAvatarIds.length + visitedCityIds(s).size);

  return (
    <nav className="dock" aria-label="快捷入口">
      <div className="dock__where">
        <span className="dock__mark" aria-hidden="true">
          ◎
        </span>
        <span className="dock__where-text">
          <span className="dock__city">已定位 {city}</span>
          <small>新航班会从你的当前位置出发</small>
        </span>
      </div>
      <div className="dock__actions">
        <button type="button" className="dock__action" onClick={() => openGame(core, 'calendar')}>
          <span className="dock__icon" aria-hidden="true">
            ▦
          </span>
          <span className="dock__label">航行数据</span>
          <small>周/月/年</small>
        </button>
        <button type="button" className="dock__action dock__action--main" onClick={() => openGame(core, 'checkin')}>
          <span className="dock__icon" aria-hidden="true">
            ✓
          </span>
          <span className="dock__label">今日打卡</span>
          <small>{dayDone ? '已完成' : `${taskCount} 项任务`}</small>
        </button>
        <button type="button" className="dock__action" onClick={() => openGame(core, 'collection')}>
          <span className="dock__icon" aria-hidden="true">
            ★
          </span>
          <span className="dock__label">收藏图鉴</span>
          {fresh > 0 && <span className="new-badge">NEW</span>}
          <small>{items} 件藏品</small>
        </button>
      </div>
    </nav>
  );
}
