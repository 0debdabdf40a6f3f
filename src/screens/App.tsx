import type { Backend } from '../persistence/index.ts';
import { AuthScreen, NewPasswordScreen } from '../persistence/index.ts';
import { useCore, useGame } from './GameContext.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { GameShell } from './shell/GameShell.tsx';

/** Chooses the screen: loading, a new password, the game, or the sign-in. */
export function App({ backend }: { backend: Backend | null }) {
  const core = useCore();
  const authReady = useGame((s) => s.authReady);
  const user = useGame((s) => s.currentUser);
  const recovery = useGame((s) => s.passwordRecovery);
  if (!authReady) return <LoadingScreen />;
  if (recovery && user) return <NewPasswordScreen backend={backend} onComplete={() => core.setPasswordRecovery(false)} />;
  if (user) return <GameShell />;
  return <AuthScreen backend={backend} onAuthenticated={core.signIn} onPasswordRecovery={() => core.setPasswordRecovery(true)} />;
}
