import { createContext, useContext, type ReactNode } from 'react';
import type { AuthService } from '../../persistence/backendTypes.ts';

const AuthServiceContext = createContext<AuthService | null>(null);

/** The account operations for screens inside the game (binding an address); null without a backend. */
export function AuthServiceProvider({ auth, children }: { auth: AuthService | null; children: ReactNode }) {
  return <AuthServiceContext.Provider value={auth}>{children}</AuthServiceContext.Provider>;
}

export const useAuthService = (): AuthService | null => useContext(AuthServiceContext);
