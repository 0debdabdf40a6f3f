import type { LaunchAddress } from '../core/env.ts';

/** The page address as the game's launch parameters. */
export function browserLaunch(): LaunchAddress {
  return {
    query: (name) => new URLSearchParams(window.location.search).get(name),
    fragment: () => window.location.hash.replace(/^#/, ''),
    replace: (url) => window.history.replaceState(window.history.state, '', url),
    restart: (options = {}) => {
      if (options.clearParams) window.location.assign(window.location.pathname);
      else window.location.reload();
    },
  };
}

/** Sets the game clock at once whenever the page regains focus or becomes visible again. */
export function tickOnFocus(tick: () => void): () => void {
  const onVisibility = () => tick();
  window.addEventListener('focus', onVisibility);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('focus', onVisibility);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
