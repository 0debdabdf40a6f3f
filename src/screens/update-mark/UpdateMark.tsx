import { gameUpdate } from '../../platform/gameUpdate.ts';
import './updateMark.css';

/** A quiet line once a new build is ready: a tap reloads into it, otherwise it waits for the next launch. */
export function UpdateMark() {
  return (
    <button type="button" className="update-mark" onClick={gameUpdate.apply}>
      <span className="update-mark__dot" aria-hidden="true" />
      新版本已就绪 · 点此更新
    </button>
  );
}
