import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface OnDemandScreen {
  /** Renders nothing until the code is here, then the screen, always as the same element. */
  Screen: ComponentType;
  /** Fetches the code once; a failed fetch is forgotten so that the next call tries again. */
  fetch(): Promise<ComponentType>;
}

/**
 * A screen whose code arrives later. The rendered tree never changes its element types when the code
 * arrives, so a screen that the player is already using keeps its state, whatever the timing.
 */
export function onDemand(load: () => Promise<ComponentType>): OnDemandScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen() {
    // Code that is already here renders in the first frame.
    const [component, setComponent] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      // A failure leaves nothing shown; the next time the screen is shown it asks again.
      fetch().then(
        (c) => {
          if (live) setComponent(() => c);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component) : null;
  }

  return { Screen, fetch };
}
