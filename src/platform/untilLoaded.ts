/**
 * For code that stands in for the whole page (the sign-in, the game, its font sheets): a dropped fetch is
 * tried again after 1, 2, 4 … (at most 15) seconds while the loading screen stays, instead of failing the page.
 */
export function untilLoaded<T>(
  load: () => Promise<T>,
  waitMs = 1000,
  wait = (ms: number) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  return load().catch(async () => {
    await wait(waitMs);
    return untilLoaded(load, Math.min(waitMs * 2, 15_000), wait);
  });
}
