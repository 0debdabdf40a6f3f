import { createContext } from 'react';

/**
 * Whether a modal row of the overlay table shows above the row a dialog belongs to. The host provides it;
 * a dialog drawn outside the host (a test, the sign-in screens) is never covered.
 */
export const OverlayCovered = createContext(false);
