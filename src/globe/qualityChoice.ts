import { createContext } from 'react';

/** "auto" follows the frame time (the settings' smart picture quality); "fixed" keeps the top of the range. */
export type QualityChoice = 'auto' | 'fixed';

/** Lets an embedder (a page that measures the globe, say) hold the picture quality still. */
export const GlobeQualityContext = createContext<QualityChoice>('auto');
