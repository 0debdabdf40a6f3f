/*
 * Runs ThemeMusicPlayer against a hand-written media element, so no sound or network is involved.
 * setup() pairs a fresh fake with a player; a test then either drives the player and reads the
 * fake's fields, or changes the fake and dispatches DOM events to see what the player passes on.
 * The fake extends EventTarget because the player registers its listeners in its constructor, and
 * real dispatch reaches them there.
 */
import { describe, expect, it } from 'vitest';
import { ThemeMusicPlayer, type MediaElement } from './themePlayer.ts';

/** A media element that records what the player asks of it. */
class FakeElement extends EventTarget {
  src = '';
  loop = false;
  preload = '';
  paused = true;
  volume = 1;
  loads = 0;
  /**
   * Swapped by a test to choose how a start ends; by default it succeeds.
   */
  playResult: () => Promise<void> | undefined = () => Promise.resolve();
  load() {
    this.loads++;
  }
  play() {
    const result = this.playResult();
    // Set only after playResult() has returned, so a synchronous throw leaves the element paused,
    // while a rejected promise still leaves it marked as running.
    this.paused = false;
    return result as Promise<void>;
  }
  pause() {
    this.paused = true;
  }
}

const setup = () => {
  const element = new FakeElement();
  return { element, player: new ThemeMusicPlayer(element as unknown as MediaElement) };
};

describe('the theme music player', () => {
  it('loops, preloads, and loads the theme only when asked', () => {
    const { element, player } = setup();
    expect([element.loop, element.preload]).toEqual([true, 'auto']);
    expect(player.loaded).toBe(false);
    expect(element.src).toBe('');
    player.load();
    expect(player.loaded).toBe(true);
    expect(element.src).toBe('/audio/noriva-theme.mp3');
    expect(element.loads).toBe(1);
  });

  it('loads the theme itself when asked to play before it was loaded, and only once', async () => {
    const { element, player } = setup();
    await player.play();
    expect(element.src).toBe('/audio/noriva-theme.mp3');
    expect(player.loaded).toBe(true);
    // The second start finds the theme already requested and skips load(), which on a real element
    // would reset the playback under way.
    await player.play();
    expect(element.loads).toBe(1);
  });

  it('reports the element paused state and pauses it', async () => {
    const { player } = setup();
    expect(player.paused).toBe(true);
    await player.play();
    expect(player.paused).toBe(false);
    player.pause();
    expect(player.paused).toBe(true);
  });

  // The last column says whether the player's promise resolves. An undefined result passes through
  // Promise.resolve and counts as started; a synchronous throw is caught and becomes a rejection.
  it.each<[string, () => Promise<void> | undefined, boolean]>([
    ['a promise that resolves', () => Promise.resolve(), true],
    ['nothing (older engines)', () => undefined, true],
    ['a refusal', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false],
    [
      'a synchronous throw',
      () => {
        throw new Error('unsupported');
      },
      false,
    ],
  ])('play() after %s', async (_, result, starts) => {
    const { element, player } = setup();
    element.playResult = result;
    const outcome = await player.play().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(starts);
  });

  // 1.4 is cut to 1 and -0.2 raised to 0. NaN would pass straight through Math.min and Math.max,
  // so the finite check has to send it to 0.
  it.each([
    [0.34, 0.34],
    [0.015, 0.015],
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('setVolume(%s) sets the element to %s', (asked, set) => {
    const { element, player } = setup();
    player.setVolume(asked);
    expect(element.volume).toBe(set);
  });

  it('passes playing and error events to every listener', () => {
    const { element, player } = setup();
    const heard: string[] = [];
    player.onEvent((e) => heard.push(`a:${e}`));
    player.onEvent((e) => heard.push(`b:${e}`));
    // The player drops 'playing' while the element is paused, and the fake begins paused.
    element.paused = false;
    element.dispatchEvent(new Event('playing'));
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new Event('pause'));
    expect(heard).toEqual(['a:playing', 'b:playing', 'a:error', 'b:error']);
  });

  it('a pause that overtakes a start leaves no late "started", "refused" or playing event', async () => {
    const settled: string[] = [];
    const heard: string[] = [];
    for (const result of [() => Promise.resolve(), () => Promise.reject(new DOMException('interrupted', 'AbortError'))]) {
      const { element, player } = setup();
      player.onEvent((e) => heard.push(e));
      element.playResult = result;
      player.play().then(
        () => settled.push('started'),
        () => settled.push('refused'),
      );
      // Runs before any promise callback: the start remembered a pause count of 0 and now finds 1,
      // so it neither resolves nor rejects.
      player.pause();
      // The element's own event for the start comes after the pause, as a queued task would.
      element.dispatchEvent(new Event('playing'));
      // A zero timer fires after the pending promise callbacks, so a wrong settlement would
      // already be recorded when the lists are compared.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(settled).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('a start after an earlier pause settles as usual', async () => {
    const { player } = setup();
    // Leaves the count at 1 before the start, which must compare with the count it saw itself
    // rather than with zero, or it would hang.
    player.pause();
    await expect(player.play()).resolves.toBeUndefined();
  });
});
