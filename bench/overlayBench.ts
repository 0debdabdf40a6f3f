// The game under its full-screen overlays in the lab page: the home globe's draw calls while the paint
// workshop covers it, and how fast the tour's host types while the plane detail and the workshop stand
// behind the line.
import type { Browser, Page } from '@playwright/test';
import { phone } from './chromium.ts';

const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';

declare global {
  interface Window {
    __drawCalls?: number;
    __typing?: { step: number; at: number; length: number }[];
  }
}

/** Counts the page's WebGL draw calls. */
function countDraws() {
  window.__drawCalls = 0;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      window.__drawCalls = (window.__drawCalls ?? 0) + 1;
      return original.apply(this, args);
    };
  }
}

async function open(browser: Browser, url: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext(phone(2));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(countDraws);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true, undefined, { timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** Draw calls per second with the paint workshop open over the home globe. */
async function coveredDrawsPerSecond(browser: Browser, base: string): Promise<number> {
  const { page, close } = await open(browser, `${base}/labs/shell/index.html?seed=ready&sound=off`);
  try {
    await page.waitForFunction(() => (window.__drawCalls ?? 0) > 0, undefined, { timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page.evaluate(() => window.__shellLab!.core.openPlane('habit-1'));
    await page.getByRole('button', { name: '创造飞机涂装' }).click();
    await page.getByRole('dialog', { name: /飞机涂装工作台$/ }).waitFor();
    await page.waitForTimeout(1000);
    const before = await page.evaluate(() => window.__drawCalls ?? 0);
    const ms = 3000;
    await page.waitForTimeout(ms);
    return ((await page.evaluate(() => window.__drawCalls ?? 0)) - before) / (ms / 1000);
  } finally {
    await close();
  }
}

/** The steps whose lines type over the plane detail or the paint workshop. */
const COVERED_STEPS = [13, 16, 17];

/**
 * Runs the tour as a hurried player would (each line shown whole at once) up to the covered steps, whose
 * lines are left to type; gives the slowest of them in ms per character, first to last character.
 */
async function tourTypingMs(browser: Browser, base: string): Promise<{ ms: number; text: string }> {
  const { page, close } = await open(browser, `${base}/labs/shell/index.html?seed=tasks&tour=1&sound=off`);
  try {
    await page.getByRole('button', { name: '进入新手教程' }).click({ timeout: 20_000 });
    const samples = await page.evaluate(async (measured) => {
      const core = window.__shellLab!.core;
      const typing: { step: number; at: number; length: number }[] = [];
      new MutationObserver(() => {
        const text = document.querySelector('.tour-dialogue__text');
        if (text) typing.push({ step: core.getState().tutorialStep, at: performance.now(), length: text.textContent?.length ?? 0 });
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const press = (selector: string) => {
        const el = document.querySelector<HTMLButtonElement>(selector);
        if (!el || el.disabled) return false;
        el.click();
        return true;
      };
      const last = Math.max(...measured);
      const started = performance.now();
      while (core.getState().tutorialStep <= last && performance.now() - started < 240_000) {
        const step = core.getState().tutorialStep;
        const typingNow = document.querySelector('.tour-dialogue.is-typing') !== null;
        // The crew badge comes prefilled, and the badge reward needs its own button.
        const card = [...document.querySelectorAll<HTMLButtonElement>('.tour button')].find(
          (b) => /确认工牌|收下徽章/.test(b.textContent ?? '') && !b.disabled,
        );
        if (press('[aria-label^="完成引导操作："]')) await pause(150);
        else if (card) {
          card.click();
          await pause(150);
        } else if (typingNow && measured.includes(step)) await pause(50);
        else if (press('.tour-dialogue')) await pause(typingNow ? 30 : 150);
        else await pause(100);
      }
      return typing;
    }, COVERED_STEPS);
    const perStep = COVERED_STEPS.map((step) => {
      const own = samples.filter((s) => s.step === step && s.length > 0);
      const first = own.find((s) => s.length === 1) ?? own[0];
      const full = Math.max(...own.map((s) => s.length));
      const end = own.find((s) => s.length === full);
      return first && end && full > 1 ? (end.at - first.at) / (full - first.length) : NaN;
    });
    const ms = Math.max(...perStep);
    return { ms, text: `${ms.toFixed(1)} ms (steps ${COVERED_STEPS.join(', ')}: ${perStep.map((v) => v.toFixed(1)).join(', ')})` };
  } finally {
    await close();
  }
}

export async function overlayBench(browser: Browser, base: string) {
  return { coveredDraws: await coveredDrawsPerSecond(browser, base), typing: await tourTypingMs(browser, base) };
}
