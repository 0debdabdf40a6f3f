import { lazy, Suspense, useEffect } from 'react';
import type { Backend } from '../persistence/backendTypes.ts';
import { useCore, useGame } from './GameContext.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { AuthServiceProvider } from './bind-email/accountContext.tsx';
import { untilLoaded } from '../platform/untilLoaded.ts';

// A signed-in player never needs the sign-in screens: they load only when shown.
const AuthScreen = lazy(async () => ({ default: (await untilLoaded(() => import('./auth/AuthScreen.tsx'))).AuthScreen }));
const NewPasswordScreen = lazy(async () => ({
  default: (await untilLoaded(() => import('./auth/NewPasswordScreen.tsx'))).NewPasswordScreen,
}));
// Nor does a visitor who has not signed in need the game's screens: they are fetched as soon as a player is known.
const loadShell = () => import('./shell/GameShell.tsx');
const GameShell = lazy(async () => ({ default: (await untilLoaded(loadShell)).GameShell }));

/** Chooses the screen: loading, a new password, the game, or the sign-in. */
export function App({ backend }: { backend: Backend | null }) {
  const core = useCore();
  const authReady = useGame((s) => s.authReady);
  const user = useGame((s) => s.currentUser);
  const recovery = useGame((s) => s.passwordRecovery);
  const loaded = useGame((s) => s.saveLoaded);
  const demo = useGame((s) => s.demoMode);
  // Beside the save's load rather than after it.
  useEffect(() => {
    if (user) void loadShell().catch(() => undefined);
  }, [user]);
  if (!authReady) return <LoadingScreen />;
  if (user && !recovery) {
    // While the save loads the game would show as a new, empty one: the player's own follows at once.
    if (!loaded) return <LoadingScreen />;
    return (
      <AuthServiceProvider auth={demo ? null : (backend?.auth ?? null)}>
        <Suspense fallback={<LoadingScreen />}>
          <GameShell />
        </Suspense>
      </AuthServiceProvider>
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
