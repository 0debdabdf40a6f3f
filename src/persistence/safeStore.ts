import type { TextStore } from '../core/env.ts';

/** A store that can say whether a write landed. */
export interface CheckedStore extends TextStore {
  trySetItem(key: string, value: string): boolean;
  tryRemoveItem(key: string): boolean;
}

/** Reads a key; a store that refuses access reads as empty. */
export function readText(store: TextStore, key: string): string | null {
  try {
    const value = store.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Writes a key and reports whether the store took it (it may be full or switched off). */
export function writeText(store: TextStore, key: string, value: string): boolean {
  if (isChecked(store)) return store.trySetItem(key, value);
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeText(store: TextStore, key: string): boolean {
  if (isChecked(store)) return store.tryRemoveItem(key);
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

function isChecked(store: TextStore): store is CheckedStore {
  return typeof (store as Partial<CheckedStore>).trySetItem === 'function';
}

/**
 * Wraps the device's store so that nothing ever throws out of it: a browser may refuse access to
 * localStorage altogether (privacy settings), or refuse a write when it is full. When the store
 * cannot be reached at all, the game keeps its keys in memory for this visit.
 */
export function createSafeStore(backing: () => TextStore | null | undefined): CheckedStore {
  let store: TextStore | null = null;
  try {
    store = backing() ?? null;
    if (store) store.getItem(`project-noriva:probe`);
  } catch {
    store = null;
  }
  const memory = new Map<string, string>();
  const trySetItem = (key: string, value: string): boolean => {
    if (!store) {
      memory.set(key, value);
      return true;
    }
    try {
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  };
  const tryRemoveItem = (key: string): boolean => {
    if (!store) return (memory.delete(key), true);
    try {
      store.removeItem(key);
      return true;
    } catch {
      return false;
    }
  };
  return {
    getItem(key) {
      if (!store) return memory.get(key) ?? null;
      try {
        return store.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      trySetItem(key, value);
    },
    removeItem(key) {
      tryRemoveItem(key);
    },
    trySetItem,
    tryRemoveItem,
  };
}

/** The browser's localStorage, reached only when asked (touching it can throw). */
export function browserStore(): CheckedStore {
  return createSafeStore(() => (typeof window === 'undefined' ? null : window.localStorage));
}
