import { useCore, useGame } from '../GameContext.tsx';
import { TourView } from './TourView.tsx';

/** The tour as the game shows it while `tutorialActive` is on. */
export function TourSlot() {
  const core = useCore();
  const name = useGame((s) => s.captainProfile.name);
  return (
    <TourView
      initialName={name}
      onScene={core.setTutorialScene}
      onSpeak={core.speakTutorialLine}
      onHomeCityChange={core.previewHomeCity}
      onComplete={(form) => core.completeOnboarding(form.name, form.gender, form.cityId)}
      onSkip={core.skipTutorial}
    />
  );
}
