/*
 * Drives the game's sound handling through a fixture game whose clock and audio are test doubles.
 * Most tests take a fresh game from loadedGame, call the core, move env.time forward instead of
 * waiting, then read either the game state or what env.audio recorded. Starting music finishes
 * asynchronously, so settle has to be awaited before its final status can be read.
 */
import { describe, expect, it } from 'vitest';
import { masterGain } from './audioRules.ts';
import { loadedGame, settle } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';

describe('effect rules', () => {
  // One case per bound: volume 0.01 is lifted to 0.04, intensity 2 is cut to 1.35, and intensity
  // 0.1 is lifted to 0.18.
  it.each([
    [0.01, 1, 0.04],
    [0.58, 2, 0.58 * 1.35],
    [0.58, 0.1, 0.58 * 0.18],
  ])('master gain at volume %f and intensity %f', (volume, k, gain) => {
    expect(masterGain(volume, k)).toBeCloseTo(gain, 10);
  });

  it('plays nothing with sound off or at volume 0, and one of two talks 100 ms apart', async () => {
    const { core, env } = await loadedGame();
    core.playSound('talk', 0.9);
    env.time.advance(100);
    core.playSound('talk', 0.9);
    // The third call comes 160 ms after the one that played but only 60 ms after the dropped one,
    // so a dropped call must not restart the 150 ms gap.
    env.time.advance(60);
    core.playSound('talk', 0.9);
    expect(env.audio.names()).toEqual(['talk', 'talk']);
    // masterGain would still give 0.04 at volume 0, so silence here depends on the effect not
    // being played at all.
    core.setSoundVolume(0);
    core.playSound('tap');
    // The volume comes back first, so that the switch alone accounts for the second silence.
    core.setSoundVolume(0.5);
    core.toggleSound();
    core.playSound('tap');
    expect(env.audio.names()).toEqual(['talk', 'talk']);
  });

  it('ducks playing music and restores it, a second effect restarting the ducking', async () => {
    const { core, env } = await loadedGame();
    const music = env.audio.music!;
    core.startMusic();
    await settle();
    expect(core.getState().musicStatus).toBe('playing');
    core.playSound('tap');
    expect(music.volume).toBeCloseTo(0.34 * 0.72);
    env.time.advance(100);
    core.playSound('plus');
    // The first 0.34 is the music volume, the second the factor of 'plus'. The factor of 'tap' no
    // longer applies, so ducking replaces rather than multiplies.
    expect(music.volume).toBeCloseTo(0.34 * 0.34);
    // 'tap' alone would have ended 80 ms into this wait; 'plus' holds the music down for its own
    // 760 ms.
    env.time.advance(700);
    expect(music.volume).toBeCloseTo(0.34 * 0.34);
    env.time.advance(60);
    expect(music.volume).toBe(0.34);
  });
});

describe('music', () => {
  it('reports a refused start as blocked and a failed file as error', async () => {
    const { core, env } = await loadedGame();
    env.audio.music!.refuse = true;
    core.startMusic();
    expect(core.getState().musicStatus).toBe('loading');
    await settle();
    expect(core.getState().musicStatus).toBe('blocked');
    // An error event also overrides a status that is already 'blocked'.
    env.audio.music!.emit('error');
    expect(core.getState().musicStatus).toBe('error');
  });

  it('follows the settings: volume changes reach the player, switching off pauses', async () => {
    const { core, env } = await loadedGame();
    core.startMusic();
    await settle();
    core.setMusicVolume(0.8);
    expect(env.audio.music!.volume).toBe(0.8);
    core.toggleMusic();
    expect(core.getState()).toMatchObject({ musicOn: false, musicStatus: 'idle' });
    expect(env.audio.music!.paused).toBe(true);
    core.toggleMusic();
    // Switching music back on starts it without another startMusic call.
    await settle();
    expect(core.getState()).toMatchObject({ musicOn: true, musicStatus: 'playing' });
  });
});

describe('the audio button', () => {
  it('cycles all → effects only → silent → all, each with its notice for 1400 ms', async () => {
    const { core, env } = await loadedGame();
    const steps: [boolean, boolean, string][] = [];
    for (let i = 0; i < 3; i++) {
      core.cycleAudio();
      await settle();
      const s = core.getState();
      steps.push([s.musicOn, s.soundOn, s.audioNotice ?? '']);
      // 1399 ms and then 1 ms more pin the end of the notice to exactly 1400 ms.
      env.time.advance(1399);
      expect(core.getState().audioNotice).not.toBeNull();
      env.time.advance(1);
      expect(core.getState().audioNotice).toBeNull();
    }
    expect(steps).toEqual([
      [false, true, '背景音乐已关闭'],
      [false, false, '游戏音效已关闭'],
      [true, true, '音乐与音效已开启'],
    ]);
    expect(core.getState().musicStatus).toBe('playing');
  });

  it('counts music on with effects off as all sound', async () => {
    const { core } = await loadedGame();
    // The button's own cycle never reaches music on with effects off, so the state is set
    // directly. The press turns music off and leaves effects off, landing on silent.
    setState(core, (s) => ({ ...s, soundOn: false }));
    core.cycleAudio();
    expect(core.getState()).toMatchObject({ musicOn: false, soundOn: false, audioNotice: '背景音乐已关闭' });
  });
});

describe('the zoom sound', () => {
  it('rises by 0.14 per step up to 1.2, and rests at 0.32 after 720 ms of quiet', async () => {
    const { core, env } = await loadedGame();
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      core.playZoomSound(1);
      seen.push(core.currentZoomIntensity);
      // 100 ms is over the 90 ms gap, so each step counts, and under the 720 ms after which the
      // intensity would rest.
      env.time.advance(100);
    }
    expect(seen.slice(0, 3).map((v) => +v.toFixed(2))).toEqual([0.46, 0.6, 0.74]);
    // From 0.32 the sixth step gives 1.16, and the seventh would give 1.3 but stops at 1.2.
    expect(seen.at(-1)).toBe(1.2);
    expect(env.audio.played.filter((p) => p.name === 'zoom').map((p) => p.intensity)).toEqual(seen);
    env.time.advance(720);
    expect(core.currentZoomIntensity).toBe(0.32);
  });

  it('ignores steps less than 90 ms apart and falls by 0.1 when zooming out', async () => {
    const { core, env } = await loadedGame();
    core.playZoomSound(-1);
    env.time.advance(50);
    core.playZoomSound(-1);
    expect(env.audio.names()).toEqual(['zoom']);
    // 0.32 - 0.1 is 0.22, which the lower bound lifts to 0.25. A second counted step would also
    // end at 0.25, so the list of played names is what shows that it was ignored.
    expect(core.currentZoomIntensity).toBe(0.25);
  });
});
