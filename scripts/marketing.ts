// Takes the landing page's phone screenshots from the real game's demo scenarios in Chromium,
// so that the pages always show the current game. Run after a build:
//
//   npm run build && npm run marketing            (or: npm run marketing -- --only 05-badge)
//
// Writes public/marketing/<name>.{jpg|png} at the names the pages use, plus a .webp of each.
// A scenario the game does not know yet (it shows the sign-in screen instead) gets a plain preview
// card drawn from the game's own artwork, and the script says so.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { chromium, type Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { findChromium } from './chromium-path.mjs';

/**
 * Serves the built site from dist, opens each scenario in a phone-sized Chromium page and saves
 * what it shows. If the sign-in form appears instead, a card is drawn on a canvas of the same size
 * and goes through the same writer, so the file names are filled either way. The shots run one
 * after another in one browser context, each on its own page. An error stops the run with exit
 * code 1, and files already written stay.
 */
const repo = join(import.meta.dirname, '..');
const out = join(repo, 'public', 'marketing');
/**
 * Both the browser viewport and the preview card use this size, so a card can take a screenshot's
 * place without changing the page's layout.
 */
const WIDTH = 390;
const HEIGHT = 844;

type Art = 'globe' | 'runway' | 'workshop' | 'apron' | 'faces' | 'week' | 'badge' | 'badges';

interface Shot {
  name: string;
  format: 'jpg' | 'png';
  demo: string;
  /** Optional step after the scenario settles; a missing control is not an error. */
  then?: (page: Page) => Promise<void>;
  /** What the preview card shows when the scenario is not there. */
  art: Art;
  /** Scenes with the globe need its intro flight to finish first. */
  settleMs?: number;
}

/**
 * Builds a step that taps the first button or tab whose name matches. The visibility check does
 * not wait, so the control must be on screen by the time the scenario has settled. A hidden or
 * absent control is skipped, but a click that fails still throws and ends the run.
 */
const tapIfThere = (label: RegExp) => async (page: Page) => {
  const control = page
    .getByRole('button', { name: label })
    .or(page.getByRole('tab', { name: label }))
    .first();
  if (await control.isVisible().catch(() => false)) {
    await control.click();
    await page.waitForTimeout(900);
  }
};

/**
 * The name is both the output file name and what --only matches, so it must be unique. Several
 * shots may share a demo: collection-full serves three, two of them after a tap. A shot's position
 * is also the seed of its preview card, so reordering the list changes the cards' pictures.
 */
const SHOTS: Shot[] = [
  { name: '01-globe-fleet', format: 'jpg', demo: 'promo-globe', art: 'globe', settleMs: 7000 },
  { name: '02-passengers', format: 'png', demo: 'six-day-checkin', art: 'faces' },
  { name: '02-progress', format: 'jpg', demo: 'promo-progress', art: 'week' },
  { name: '02-new-character', format: 'jpg', demo: 'promo-character', art: 'faces' },
  { name: '01-takeoff', format: 'png', demo: 'takeoff', art: 'runway' },
  { name: '05-badge', format: 'png', demo: 'arrival', art: 'badge', settleMs: 4000 },
  { name: '05-workshop', format: 'jpg', demo: 'takeoff', then: tapIfThere(/涂装|画/), art: 'workshop' },
  { name: '05-hangar', format: 'jpg', demo: 'promo-hangar', art: 'apron' },
  { name: '03-ticket', format: 'png', demo: 'ticket', art: 'apron' },
  { name: '06-flight-memory', format: 'jpg', demo: 'promo-flight-log', art: 'globe', settleMs: 5000 },
  { name: '06-collection', format: 'png', demo: 'collection-full', art: 'faces' },
  { name: '07-cities', format: 'jpg', demo: 'collection-full', then: tapIfThere(/城市/), art: 'badges' },
  { name: '07-achievements', format: 'png', demo: 'collection-full', then: tapIfThere(/成就/), art: 'badges' },
];

/** Chromium here may have no Chinese or emoji font; borrow Debian's into a scratch folder for the shots. */
function fontConfig(): string | undefined {
  const hasChinese = (() => {
    try {
      return (
        execFileSync('fc-list', [':lang=zh'], { stdio: ['ignore', 'pipe', 'ignore'] })
          .toString()
          .trim() !== ''
      );
    } catch {
      // A missing or failing fc-list counts as having no Chinese font, like an empty listing.
      return false;
    }
  })();
  if (hasChinese) return undefined;
  const scratch = join(repo, '.cache', 'marketing-fonts');
  const fonts = join(scratch, 'root');
  if (!existsSync(fonts)) {
    mkdirSync(fonts, { recursive: true });
    try {
      // The packages are only downloaded and unpacked into the scratch folder, never installed, so
      // this needs no root rights.
      execFileSync('apt-get', ['download', 'fonts-noto-cjk', 'fonts-noto-color-emoji'], { cwd: scratch, stdio: 'ignore' });
      for (const deb of readdirSync(scratch).filter((f) => f.endsWith('.deb'))) execFileSync('dpkg-deb', ['-x', join(scratch, deb), fonts]);
    } catch {
      console.warn('[marketing] could not fetch Chinese fonts; the shots will show missing-glyph boxes');
      return undefined;
    }
  }
  // FONTCONFIG_FILE replaces the system configuration rather than adding to it, so the system's
  // own font folder has to be listed here as well.
  const conf = join(scratch, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<fontconfig><dir>${fonts}/usr/share/fonts</dir><dir>/usr/share/fonts</dir><cachedir>${scratch}/cache</cachedir></fontconfig>\n`,
  );
  return conf;
}

/** True when the scenario took over the game; false when the game fell back to signing in. */
async function openScenario(page: Page, base: string, demo: string): Promise<boolean> {
  await page.goto(`${base}/game?demo=${demo}`);
  const signIn = page.locator('input[type="email"], input[autocomplete="email"]').first();
  const game = page.locator('.loading-screen');
  // A loading screen that is already gone passes at once, and one that stays longer than 20 s is
  // not an error. The answer rests on the email field alone, looked for after a further 1.5 s.
  await game.waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {});
  await page.waitForTimeout(1500);
  return !(await signIn.isVisible().catch(() => false));
}

// ---- preview cards ----

const picture = (path: string) => loadImage(join(repo, 'public', path));

/**
 * Fills the box without distortion by cropping the image evenly on both sides. For a 1000×1000
 * image in a 390×844 box the larger ratio, 0.844, wins: the full height is used with a strip about
 * 462 px wide, starting at x = 269.
 */
function cover(ctx: SKRSContext2D, image: Image, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / image.width, h / image.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(image, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h);
}

/**
 * The seed is the shot's place in the list, so a rerun draws the same card. It moves the globe's
 * map and picks the faces and the nine badges; the other cards ignore it.
 */
async function previewCard(art: Art, seed: number): Promise<Buffer> {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createRadialGradient(WIDTH / 2, HEIGHT * 0.3, 20, WIDTH / 2, HEIGHT * 0.3, HEIGHT * 0.8);
  sky.addColorStop(0, '#123a66');
  sky.addColorStop(0.5, '#0a2346');
  sky.addColorStop(1, '#06142b');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  const plane = await picture('assets/planes/plane-7.png');
  // Seed 1 and i = 2 give (7 + 22) % 50 + 1 = 30, so female-030. As 11 and 50 share no factor, the
  // numbers on one card do not repeat.
  const face = (i: number) => `${i % 2 ? 'male' : 'female'}-${String(((seed * 7 + i * 11) % 50) + 1).padStart(3, '0')}`;

  if (art === 'globe') {
    const earth = await picture('textures/earth-atmos.jpg');
    ctx.save();
    ctx.beginPath();
    ctx.arc(WIDTH / 2, 380, 160, 0, Math.PI * 2);
    ctx.clip();
    cover(ctx, earth, WIDTH / 2 - 300 + seed * 20, 220, 600, 320);
    // Ends the clip to the 160 px disc; otherwise the ring of radius 175 drawn next would be cut
    // away.
    ctx.restore();
    ctx.strokeStyle = 'rgba(200,247,255,0.5)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(WIDTH / 2, 380, 175, 0, Math.PI * 2);
    ctx.stroke();
    // Canvas angles grow clockwise from the right, so these arcs, from 1.1π to at most 1.96π, stay
    // in the upper half of the globe. Their radii shrink from 120 to 66.
    ['#ffcf4b', '#55d8f4', '#ff7894', '#9a79ee'].forEach((colour, i) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(WIDTH / 2, 380, 120 - i * 18, Math.PI * (1.1 + i * 0.1), Math.PI * (1.6 + i * 0.12));
      ctx.stroke();
    });
    ctx.drawImage(plane, WIDTH / 2 - 60, 620, 120, 79);
  } else if (art === 'runway' || art === 'workshop' || art === 'apron') {
    const file = { runway: 'takeoff-runway.png', workshop: 'paint-workshop-airfield.png', apron: 'plane-detail-apron.png' }[art];
    cover(ctx, await picture(`assets/backgrounds/${file}`), 0, 0, WIDTH, HEIGHT);
    ctx.drawImage(plane, 35, 420, 320, 210);
  } else if (art === 'faces' || art === 'week') {
    // Two rows of faces end at y = 450 and leave room for the day dots at 560; a third row would
    // reach 580 and run into them.
    const rows = art === 'week' ? 2 : 3;
    for (let i = 0; i < rows * 3; i++) {
      const head = await picture(`assets/avatars-flat/${face(i)}.png`);
      const x = 35 + (i % 3) * 110;
      const y = 220 + Math.floor(i / 3) * 130;
      ctx.fillStyle = 'rgba(200,247,255,0.12)';
      ctx.beginPath();
      ctx.arc(x + 50, y + 50, 50, 0, Math.PI * 2);
      ctx.fill();
      ctx.drawImage(head, x, y, 100, 100);
    }
    if (art === 'week') {
      for (let d = 0; d < 7; d++) {
        ctx.fillStyle = d < 6 ? '#7fe09c' : 'rgba(200,247,255,0.25)';
        ctx.beginPath();
        ctx.arc(55 + d * 47, 560, 16, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  } else {
    const all = [
      'chengdu',
      'beijing',
      'shanghai',
      'bangkok',
      'paris',
      'taipei',
      'tokyo',
      'london',
      'sydney',
      'dubai',
      'hanoi',
      'lhasa',
      'sanya',
      'harbin',
    ];
    // Nine neighbours from the list of fourteen, wrapping at its end, so none repeats. Seed 11
    // starts at lhasa and reaches chengdu as its fourth.
    const cities = art === 'badge' ? ['chengdu'] : Array.from({ length: 9 }, (_, i) => all[(i + seed) % all.length]);
    for (let i = 0; i < cities.length; i++) {
      const badge = await picture(`badges-flat/${cities[i]}.png`);
      if (art === 'badge') ctx.drawImage(badge, WIDTH / 2 - 130, 250, 260, 260);
      else ctx.drawImage(badge, 30 + (i % 3) * 115, 220 + Math.floor(i / 3) * 125, 100, 100);
    }
  }

  ctx.fillStyle = '#c8f7ff';
  ctx.font = '800 30px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('NORIVA', WIDTH / 2, 110);
  ctx.fillStyle = 'rgba(200,247,255,0.6)';
  ctx.font = '600 12px sans-serif';
  ctx.fillText('PREVIEW', WIDTH / 2, 136);
  return canvas.encode('png');
}

/**
 * Takes a PNG whatever the final format, so the WebP is encoded from lossless pixels and not from
 * the JPEG.
 */
async function write(name: string, format: Shot['format'], png: Buffer): Promise<void> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  writeFileSync(join(out, `${name}.${format}`), format === 'jpg' ? await canvas.encode('jpeg', 84) : await canvas.encode('png'));
  writeFileSync(join(out, `${name}.webp`), await canvas.encode('webp', 80));
}

async function main(): Promise<void> {
  // Without a name after --only this is undefined, and all shots are taken as if the flag were
  // absent. A name not in the list matches nothing.
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
  const root = join(repo, 'dist');
  if (!existsSync(join(root, 'game', 'index.html'))) throw new Error('Build the site first (npm run build).');
  mkdirSync(out, { recursive: true });

  const server = await startServer({ root, memory: true, log: () => {} });
  const conf = fontConfig();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu-rasterization',
    ],
    env: conf ? { ...process.env, FONTCONFIG_FILE: conf } : process.env,
  });
  const missing: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: WIDTH, height: HEIGHT },
      hasTouch: true,
      isMobile: true,
      reducedMotion: 'reduce',
    });
    // The index comes from the whole list, before the --only test, so a shot taken alone gets the
    // same preview card as in a full run.
    for (const [i, shot] of SHOTS.entries()) {
      if (only && shot.name !== only) continue;
      const page = await context.newPage();
      const live = await openScenario(page, server.url, shot.demo);
      if (live) {
        // The order matters: the scene settles first, then the optional tap looks for its control,
        // and the photo comes last.
        await page.waitForTimeout(shot.settleMs ?? 1200);
        await shot.then?.(page);
        // The pages show the game as a player sees it; the demo's way out is not part of that picture.
        await page.addStyleTag({ content: '.demo-mark { display: none !important; }' });
        await write(shot.name, shot.format, await page.screenshot({ type: 'png' }));
        console.log(`[marketing] ${shot.name}.${shot.format} from demo ${shot.demo}`);
      } else {
        missing.push(shot.demo);
        await write(shot.name, shot.format, await previewCard(shot.art, i));
        console.log(`[marketing] ${shot.name}.${shot.format}: demo ${shot.demo} is not in this build, wrote a preview card`);
      }
      await page.close();
    }
  } finally {
    // Runs after a failed shot too. A server left listening would keep the Node process alive.
    await browser.close();
    await server.close();
  }
  // The set names a demo once even when several shots needed it.
  if (missing.length) console.log(`[marketing] preview cards stand in for: ${[...new Set(missing)].join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(`[marketing] ${(error as Error).message}`);
  process.exitCode = 1;
});
