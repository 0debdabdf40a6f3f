// The save layer and the sign-in screens, as the rest of the game uses them.

export { createBackend, createAuthPort, backendSettings } from './backend.ts';
export { createPersistence, type Persistence, type PersistenceOptions } from './persistence.ts';
export { createSafeStore, browserStore, type CheckedStore } from './safeStore.ts';
export { AuthScreen, type AuthScreenProps, type AuthMode } from './AuthScreen.tsx';
export { NewPasswordScreen, type NewPasswordScreenProps } from './NewPasswordScreen.tsx';
export { AuthBrandHeader, type AuthBrandHeaderProps } from './AuthBrandHeader.tsx';
export { authErrorText } from './authText.ts';
export { buildSaveDocument, freshSaveDocument, type SaveDocument } from './saveDocument.ts';
export { applySaveDocument, readSaveText } from './readSave.ts';
export type { Backend, AuthService, SaveTable, AuthAnswer } from './backendTypes.ts';

export { createSaveLayer, type SaveLayer } from './saveLayer.ts';
