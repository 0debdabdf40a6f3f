/**
 * Once the player has boarded for the first time there is progress worth keeping: the game asks the
 * browser, quietly, not to clear its storage when the device runs short of space. The answer changes
 * nothing in play (a refusal only means the browser may evict the copy the cloud also holds).
 */

export interface BoardingSource {
  getState(): { lastBoardingDate?: string; demoMode: boolean; currentUser: unknown };
  subscribe(listener: () => void): () => void;
}

export interface PersistentStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

export function keepStorageAfterFirstBoarding(source: BoardingSource, storage: PersistentStorage | undefined): void {
  if (!storage) return;
  let asked = false;
  let stop: () => void = () => undefined;
  const check = () => {
    const state = source.getState();
    if (asked || state.demoMode || !state.currentUser || !state.lastBoardingDate) return;
    asked = true;
    stop();
    void storage
      .persisted()
      .then((already) => (already ? true : storage.persist()))
      .catch(() => false);
  };
  stop = source.subscribe(check);
  check();
}
