import { newContentCount } from '../../core/derived.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { chooseTab } from './shellOps.ts';
import { TABS, tabBadge } from './tabs.ts';

/** The game screen's five tabs; the check-in tab is the big middle button. */
export function BottomNavSlot() {
  const core = useCore();
  const active = useGame((s) => s.activeTab);
  const fresh = useGame(newContentCount);
  return (
    <nav className="nav" aria-label="游戏主菜单">
      {TABS.map((tab) => {
        const main = tab.id === 'checkin';
        const badge = tabBadge(tab.id, fresh);
        return (
          <button
            key={tab.id}
            type="button"
            className={['nav__tab', main ? 'nav__tab--main' : '', tab.id === active ? 'nav__tab--active' : ''].filter(Boolean).join(' ')}
            aria-current={tab.id === active ? 'page' : undefined}
            onClick={() => chooseTab(core, tab.id)}
          >
            <span className="nav__icon" aria-hidden="true">
              {tab.icon}
            </span>
            {/* The big button shows its mark instead of the label; the label still leads its name, and
                the name holds the line it shows, which is what a voice-control user says. */}
            <span className={main ? 'visually-hidden' : 'nav__label'}>{tab.label}</span>
            <span className="nav__line">{tab.line}</span>
            {badge && <span className="new-badge">{badge}</span>}
          </button>
        );
      })}
    </nav>
  );
}
