import { useCore } from '../GameContext.tsx';
import '../common/edgeTab.css';
import './demoMark.css';

/** Tells a visitor the game is a demo, and leads to the sign-in and his own game. */
export function DemoMarkSlot() {
  const core = useCore();
  return (
    <aside className="edge-tab demo-mark" aria-label="演示模式">
      <span className="demo-mark__label">演示模式</span>
      <button type="button" className="demo-mark__leave" aria-label="退出演示，登录我的游戏" onClick={() => void core.signOut()}>
        登录 <span aria-hidden="true">›</span>
      </button>
    </aside>
  );
}
