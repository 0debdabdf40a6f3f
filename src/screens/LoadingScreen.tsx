/*
 * Draws the wordmark and one waiting line, with no props or state.
 */
import { Wordmark } from './common/Wordmark.tsx';

export function LoadingScreen() {
  return (
    <main className="phone-frame loading-screen" aria-label="正在载入 NORIVA · 航迹乐园">
      <Wordmark />
      <p className="loading-line">正在连接航站楼…</p>
    </main>
  );
}
