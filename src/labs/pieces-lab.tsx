// Stand-alone page with the shared screen pieces (planes, passenger badges, the greeting, the
// sound), for browser tests and for looking at them. A test may set window.__piecesLab.paintedArt
// before the page loads; window.__piecesLab.set(props) re-renders the subject plane.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { PlaneArt } from '../core/records.ts';
import { createBrowserAudio } from '../platform/audio/index.ts';
import { GreetingTyper } from '../screens/common/GreetingTyper.tsx';
import { PassengerPicture } from '../screens/common/PassengerPicture.tsx';
import { PlaneRenderer, type PlaneRendererProps } from '../screens/common/plane/index.ts';
import { dateKeyOf } from '../core/dates.ts';
import { loadGameFaces } from '../platform/faces/gameFaces.ts';
import '../screens/base.css';

// The returned promise is not awaited, so the page renders without waiting for the faces.
void loadGameFaces();

/**
 * Everything the page and a test exchange goes through this object. The page reads paintedArt and
 * subject, while paints, set and makeAudio are filled in by the page for the test to use.
 */
interface LabHook {
  paintedArt?: PlaneArt;
  subject?: PlaneRendererProps;
  paints: number;
  set(props: Partial<PlaneRendererProps>): void;
  makeAudio: typeof createBrowserAudio;
}

/**
 * Partial, because a test may put an object here holding nothing but paintedArt before this module
 * runs. For the same reason a reader has to allow for paints or set being undefined until the page
 * has filled them in.
 */
declare global {
  interface Window {
    __piecesLab?: Partial<LabHook>;
  }
}

/**
 * Each accent is drawn once for each period below, and its test id drops the leading hash, as in
 * plane-7-ff7697. Changing a value in either list therefore renames the cells that tests look up.
 */
const LAB_ACCENTS = ['#ff7697', '#65dcff'];
const CLASSES = [7, 14, 30, 90];

/**
 * Covers both stroke modes and all three sticker forms used here. The erase stroke is listed last
 * and runs down x = 0.55 from y 0.4 to 0.8, so it cuts the first line where that passes y of about
 * 0.596, and it misses the second line at x 0.3 to 0.35. One badge has a city and one has none,
 * and the text sticker carries its words in the emoji field.
 */
const DEMO_ART: PlaneArt = {
  style: 'custom',
  strokes: [
    {
      color: '#ffca3a',
      width: 10,
      mode: 'draw',
      points: [
        [0.15, 0.6],
        [0.4, 0.56],
        [0.65, 0.62],
        [0.9, 0.58],
      ],
    },
    {
      color: '#9b7bf2',
      width: 6,
      mode: 'draw',
      points: [
        [0.3, 0.3],
        [0.35, 0.8],
      ],
    },
    {
      color: '#000000',
      width: 20,
      mode: 'erase',
      points: [
        [0.55, 0.4],
        [0.55, 0.8],
      ],
    },
  ],
  stickers: [
    { kind: 'emoji', emoji: '⭐', x: 0.3, y: 0.55, scale: 1.2 },
    { kind: 'badge', emoji: '🐼', x: 0.5, y: 0.6, scale: 1, badgeCity: '成都' },
    { kind: 'badge', emoji: '🏮', x: 0.62, y: 0.6, scale: 0.8 },
    { kind: 'text', emoji: '冲鸭', x: 0.76, y: 0.62, scale: 1, fontFamily: '"Microsoft YaHei",system-ui,sans-serif', color: '#152d56' },
  ],
};

// Counts paint-layer repaints: each one starts by clearing its surface.
const hook = (window.__piecesLab ??= {});
// An object the test set earlier is kept, but its count starts again from zero.
hook.paints = 0;
hook.makeAudio = createBrowserAudio;
/**
 * Keep a reference to the built-in method before replacing it: the wrapper has to call this one,
 * since calling clearRect on the context again would recurse without end. The replacement is
 * installed before the render at the bottom, so the first paint goes through it too.
 */
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (...args: Parameters<typeof clearRect>) {
  // Other cells hold planes with paint as well, so only a plane-paint canvas inside the subject
  // cell counts. A canvas not attached under that cell at the time of the clear is not counted.
  if (this.canvas.classList.contains('plane-paint') && this.canvas.closest('[data-testid="subject"]')) hook.paints = (hook.paints ?? 0) + 1;
  return clearRect.apply(this, args);
};

function Lab() {
  const painted = hook.paintedArt ?? DEMO_ART;
  // The initializer reads hook.subject at mount only. Assigning hook.subject later changes nothing
  // on screen; set is the way to do that.
  const [subject, setSubject] = useState<PlaneRendererProps>(
    () => hook.subject ?? { period: 30, accentColor: '#ff9a52', planeArt: painted },
  );
  // Assigned on every render, and missing until the first one. The updater merges into the latest
  // state, so set({ period: 7 }) followed at once by set({ scale: 0.5 }) keeps both changes.
  hook.set = (patch) => setSubject((s) => ({ ...s, ...patch }));
  return (
    <main className="pieces-lab">
      <section className="lab-grid" aria-label="四种飞机">
        {CLASSES.map((period) =>
          LAB_ACCENTS.map((accent) => (
            <div key={`${period}${accent}`} className="lab-cell" data-testid={`plane-${period}-${accent.slice(1)}`}>
              <PlaneRenderer period={period} accentColor={accent} />
            </div>
          )),
        )}
      </section>
      <section className="lab-row" aria-label="涂装">
        <div className="lab-cell" data-testid="painted">
          <PlaneRenderer period={14} accentColor="#7fe09c" planeArt={painted} />
        </div>
        <div className="lab-cell" data-testid="painted-bare">
          <PlaneRenderer period={14} accentColor="#7fe09c" />
        </div>
        <div className="lab-cell" data-testid="subject">
          <PlaneRenderer {...subject} />
        </div>
        <div className="lab-cell" data-testid="scaled">
          <PlaneRenderer period={90} accentColor="#947be5" planeArt={painted} scale={0.5} />
        </div>
      </section>
      <section className="lab-row" aria-label="小旅客">
        {[0, 1, 2, 3, 4, 5].map((v) => (
          <PassengerPicture key={`p${v}`} variant={v} />
        ))}
        {['female-038', 'male-003', 'female-029', 'male-042'].map((id, v) => (
          <PassengerPicture key={id} variant={v} avatarId={id} animated size={56} />
        ))}
      </section>
      <section className="lab-greeting" data-testid="greeting">
        <GreetingTyper today={dateKeyOf(new Date())} />
      </section>
    </main>
  );
}

const style = document.createElement('style');
style.textContent = `
  html, body, #root { height: auto; min-height: 100%; }
  .pieces-lab { max-width: 430px; margin: 0 auto; padding: 16px 12px 40px; display: flex; flex-direction: column; gap: 14px;
    background: radial-gradient(120% 80% at 50% 20%, #123a66 0%, #0a2346 45%, #06142b 100%); }
  .lab-grid, .lab-row { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; }
  .lab-cell { display: inline-flex; padding: 6px; background: #0a2346; }
  .lab-greeting { padding: 8px 4px; }
`;
// In the document before React renders, so the cells have their layout from the first paint.
document.head.append(style);

// In development builds StrictMode runs effects twice on mount, so compare the paint count before
// and after a change instead of expecting an exact number after loading.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Lab />
  </StrictMode>,
);
