// The save layer, as the rest of the game uses it.

export { createBackend, createAuthPort, backendSettings } from './backend.ts';
export { createPersistence, type Persistence, type PersistenceOptions } from './persistence.ts';
export { createSafeStore, browserStore, type CheckedStore } from './safeStore.ts';
export { buildSaveDocument, freshSaveDocument, type SaveDocument } from './saveDocument.ts';
export { applySaveDocument, readSaveText } from './readSave.ts';
export type { Backend, AuthService, SaveTable, AuthAnswer } from './backendTypes.ts';

export { createSaveLayer, type SaveLayer } from './saveLayer.ts';
