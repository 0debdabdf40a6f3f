import type { TextStore } from '../core/env.ts';
import { readText, removeText, writeText } from './safeStore.ts';
import {
  GUEST_PREVIEW_KEY,
  LEGACY_ARCHIVE_KEY,
  LEGACY_OWNER_KEY,
  ONBOARDING_FLAG_KEY,
  archiveKey,
  resetPendingKey,
  setAsideKey,
} from './storeKeys.ts';

/** Yes once the tutorial was finished or skipped on this device (or in the guest preview of old). */
export function readOnboardingFlag(store: TextStore): boolean {
  if (readText(store, ONBOARDING_FLAG_KEY) === '1') return true;
  const preview = readText(store, GUEST_PREVIEW_KEY);
  if (preview === null) return false;
  try {
    const doc: unknown = JSON.parse(preview);
    if (typeof doc === 'object' && doc !== null && (doc as { onboardingCompleted?: unknown }).onboardingCompleted === true) {
      writeText(store, ONBOARDING_FLAG_KEY, '1');
      return true;
    }
  } catch {
    // Not JSON: the preview tells us nothing.
  }
  return false;
}

export function setOnboardingFlag(store: TextStore): void {
  writeText(store, ONBOARDING_FLAG_KEY, '1');
}

/**
 * The account's archive text. An account without one adopts the archive from before archives were
 * kept per account, once per device: the first account to come along takes it.
 */
export function readAccountText(store: TextStore, userId: string): string | null {
  const own = readText(store, archiveKey(userId));
  if (own !== null) return own;
  if (readText(store, LEGACY_OWNER_KEY) !== null) return null;
  const legacy = readText(store, LEGACY_ARCHIVE_KEY);
  if (legacy === null) return null;
  // Only an adoption that landed is recorded, so that a refused write leaves the archive to try again.
  if (writeText(store, archiveKey(userId), legacy)) writeText(store, LEGACY_OWNER_KEY, userId);
  return legacy;
}

export function storeAccountText(store: TextStore, userId: string, text: string): boolean {
  return writeText(store, archiveKey(userId), text);
}

/** A reset wipes what could bring the old game or the finished tutorial back, then stores the fresh game. */
export function storeResetArchive(store: TextStore, userId: string, freshText: string): boolean {
  for (const key of [ONBOARDING_FLAG_KEY, LEGACY_ARCHIVE_KEY, LEGACY_OWNER_KEY, GUEST_PREVIEW_KEY]) removeText(store, key);
  return storeAccountText(store, userId, freshText);
}

/** A deleted account leaves nothing of its game on the device: its archive, its marks, and the old archive it took. */
export function forgetAccountArchive(store: TextStore, userId: string): void {
  for (const key of [archiveKey(userId), resetPendingKey(userId), setAsideKey(userId)]) removeText(store, key);
  if (readText(store, LEGACY_OWNER_KEY) === userId) removeText(store, LEGACY_ARCHIVE_KEY);
}

export const isResetPending = (store: TextStore, userId: string): boolean => readText(store, resetPendingKey(userId)) === '1';
export const markResetPending = (store: TextStore, userId: string): boolean => writeText(store, resetPendingKey(userId), '1');
export const clearResetPending = (store: TextStore, userId: string): boolean => removeText(store, resetPendingKey(userId));
