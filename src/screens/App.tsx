import { lazy, Suspense } from 'react';
import type { Backend } from '../persistence/backendTypes.ts';
import { useCore, useGame } from './GameContext.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { OfflineMark } from './offline-mark/OfflineMark.tsx';
import { GameShell } from './shell/GameShell.tsx';

// A signed-in player never needs the sign-in screens: they load only when shown.
const AuthScreen = lazy(async () => ({ default: (await import('./auth/AuthScreen.tsx')).AuthScreen }));
const NewPasswordScreen = lazy(async () => ({ default: (await import('./auth/NewPasswordScreen.tsx')).NewPasswordScreen }));

/** Chooses the screen: loading, a new password, the game, or the sign-in. */
export function App({ backend }: { backend: Backend | null }) {
  const core = useCore();
  const authReady = useGame((s) => s.authReady);
  const user = useGame((s) => s.currentUser);
  const recovery = useGame((s) => s.passwordRecovery);
  const loaded = useGame((s) => s.saveLoaded);
  const demo = useGame((s) => s.demoMode);
  if (!authReady) return <LoadingScreen />;
  if (user && !recovery) {
    // While the save loads the game would show as a new, empty one: the player's own follows at once.
    if (!loaded) return <LoadingScreen />;
    return (
      <>
        <GameShell />
        {!demo && <OfflineMark />}
      </>
    );
  }
  return (
    <Suspense fallback={<LoadingScreen />}>
      {user ? (
        <NewPasswordScreen backend={backend} onComplete={() => core.setPasswordRecovery(false)} />
      ) : (
        <AuthScreen backend={backend} onAuthenticated={core.signIn} onPasswordRecovery={() => core.setPasswordRecovery(true)} />
      )}
    </Suspense>
  );
}
