/*
 * Drives the guided tour through a loaded game core and checks what a scene puts in the state,
 * what the view then shows, and how finishing or skipping leaves the player. Virtual time is
 * stepped with env.time.advance, so the delayed openings are crossed at chosen milliseconds.
 * Assertions on core.getState() see the real records, while those through viewOf see them with the
 * tour's sample data laid over; the two differ on purpose while the tour runs.
 */
import { describe, expect, it } from 'vitest';
import { loadedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';
import { TUTORIAL_STEPS } from './tutorialScript.ts';
import { viewOf } from './view.ts';

/**
 * Gives the first step with this focus, so a focus that several steps share, such as 'dialogue',
 * resolves to the earliest. A misspelt focus gives -1, which reads as no focus at all.
 */
const stepOf = (focus: string) => TUTORIAL_STEPS.findIndex((s) => s.focus === focus);

describe('tutorial scenes', () => {
  it('prefills and opens the creator 120 ms after the task scene', async () => {
    const { core, env } = await loadedGame();
    core.setTutorialScene('task', stepOf('task-form'));
    expect(core.getState()).toMatchObject({
      scene: 'game',
      activeTab: 'checkin',
      newTaskName: '健身训练',
      newTaskPeriod: 7,
      newTaskColor: '#ff7697',
      taskCreatorOpen: false,
    });
    env.time.advance(120);
    expect(core.getState().taskCreatorOpen).toBe(true);
  });

  it('never opens the plane detail when the scene moves on within 180 ms', async () => {
    const { core, env } = await loadedGame();
    core.setTutorialScene('cabin', stepOf('paint-workshop'));
    // 100 ms is short of both the 180 ms and the 620 ms timers. Entering the next scene cancels
    // everything under 'tutorial', so the 1000 ms that follow find nothing left to fire.
    env.time.advance(100);
    core.setTutorialScene('collection', stepOf('collection'));
    env.time.advance(1000);
    expect(core.getState()).toMatchObject({ openPlaneId: null, activeTab: 'collection', workshopOpen: false });
  });

  it('opens the sample plane at 180 ms and its paint workshop at 620 ms', async () => {
    const { core, env } = await loadedGame();
    core.replayTutorial();
    core.setTutorialScene('cabin', stepOf('paint-workshop'));
    env.time.advance(180);
    expect(core.getState().openPlaneId).toBe('tutorial-fitness');
    // 180 + 440 = 620: the workshop's delay runs from entering the scene, not from the plane
    // opening. Both timers are named 'tutorial' and both must fire, so starting the second may not
    // replace the first.
    env.time.advance(440);
    expect(core.getState().workshopOpen).toBe(true);
  });

  it('goes home for the home-like scenes', async () => {
    const { core } = await loadedGame();
    core.setTutorialScene('hangar', stepOf('day-one-plane'));
    expect(core.getState()).toMatchObject({ scene: 'game', activeTab: 'planes', panelExpanded: true });
    core.setTutorialScene('globe', stepOf('routes'));
    expect(core.getState()).toMatchObject({ scene: 'home', activeTab: 'checkin' });
  });
});

describe('shown values', () => {
  it('reroutes the tickets from the location, leaving out its own city', async () => {
    const { core } = await loadedGame();
    core.replayTutorial();
    expect(viewOf(core.getState(), core.today.TODAY).flights.map((f) => f.toCode)).toEqual(['PEK', 'CTU', 'CAN', 'URC']);
    core.previewHomeCity('beijing');
    const flights = viewOf(core.getState(), core.today.TODAY).flights;
    // With PEK as the departure point, five of the six route codes remain, so every ticket moves
    // up one and PVG becomes the fourth.
    expect(flights.map((f) => f.toCode)).toEqual(['CTU', 'CAN', 'URC', 'PVG']);
    expect(flights[0]).toMatchObject({ fromCode: 'PEK', fromCity: '北京', toCity: '成都', destinationId: 'chengdu' });
  });

  it('shows the sample task by scene and focus', async () => {
    const { core } = await loadedGame();
    core.replayTutorial();
    core.setTutorialScene('checkin', stepOf('new-passenger'));
    // A function rather than a value, because a view belongs to one snapshot and would go stale
    // after the next scene change.
    const view = () => viewOf(core.getState(), core.today.TODAY);
    expect(view().habits).toEqual([
      expect.objectContaining({ id: 'tutorial-fitness', seats: 1, status: 'boarding', passengers: ['female-001'] }),
    ]);
    expect(view().checkedTaskIds).toEqual(['tutorial-fitness']);
    expect(view().taskPassengers['tutorial-fitness']).toBe('female-001');
    core.setTutorialScene('progress', stepOf('week-ready'));
    expect(view().habits[0]).toMatchObject({ seats: 7, status: 'ready' });
    expect(view().sampleDayCount).toBe(7);
    core.setTutorialScene('checkin', stepOf('add-task'));
    // The 'add-task' step is in the check-in scene but shows the player's own list, passed through
    // by reference.
    expect(view().habits).toBe(core.getState().habits);
  });
});

describe('finishing and skipping', () => {
  it('finishes with the chosen pilot and city, keeping an empty name', async () => {
    const { core, env } = await loadedGame();
    // The filter drops 'male-038', leaving two owned avatars, so finishing as 'male' has to append
    // the third.
    setState(core, (s) => ({ ...s, unlockedAvatarIds: ['female-038', 'male-038', 'female-003'].filter((id) => id !== 'male-038') }));
    core.replayTutorial();
    core.completeOnboarding('   ', 'male', 'chengdu');
    const s = core.getState();
    expect(s.captainProfile).toMatchObject({ name: '新任机长', avatarId: 'male-038', gender: 'male', homeCityId: 'chengdu' });
    expect(s.unlockedAvatarIds).toEqual(['female-038', 'female-003', 'male-038']);
    expect(s).toMatchObject({ onboardingCompleted: true, tutorialActive: false, scene: 'home', userLocation: { code: 'CTU' } });
    expect(env.audio.names().at(-1)).toBe('celebrate');
  });

  it('skipping leaves the profile and returns the departure point to the home city', async () => {
    const { core } = await loadedGame();
    core.replayTutorial();
    // Moves the departure point away from home, so the skip has something to undo.
    core.previewHomeCity('tokyo');
    const profile = core.getState().captainProfile;
    core.skipTutorial();
    expect(core.getState().captainProfile).toBe(profile);
    expect(core.getState().userLocation.code).toBe('WUH');
    expect(core.getState().onboardingCompleted).toBe(true);
  });
});
