import { createContext } from 'react';

/**
 * "auto" follows the frame time (the settings' smart picture quality) from a start chosen by a
 * look at the device; "from-top" follows it from the top of the range with multisampling;
 * "fixed" keeps the top of the range with multisampling, "plain" the top of the range without it.
 */
export type QualityChoice = 'auto' | 'from-top' | 'fixed' | 'plain';

/** Lets an embedder (a page that measures the globe, say) hold the picture quality still. */
export const GlobeQualityContext = createContext<QualityChoice>('auto');

/** A choice named in text (an address's query, say); anything else follows the frame time. */
export function qualityChoiceOf(text: string | null): QualityChoice {
  return text === 'from-top' || text === 'fixed' || text === 'plain' ? text : 'auto';
}
