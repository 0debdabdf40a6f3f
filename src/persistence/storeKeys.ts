/** Every key the game keeps in the device's store. All carry the product prefix and a version. */
const PREFIX = 'project-noriva:';

export const ARCHIVE_PREFIX = `${PREFIX}local-archive:v1:user:`;
export const LEGACY_ARCHIVE_KEY = `${PREFIX}local-archive:v1`;
export const LEGACY_OWNER_KEY = `${PREFIX}legacy-owner:v1`;
export const ONBOARDING_FLAG_KEY = `${PREFIX}onboarding-completed:v1`;
const GUEST_PREVIEW_ID = 'noriva-guest-preview';

export const archiveKey = (userId: string): string => `${ARCHIVE_PREFIX}${userId}`;
export const resetPendingKey = (userId: string): string => `${PREFIX}local-archive:v1:reset-pending:${userId}`;
/** Where older versions kept a local game that lost to a newer cloud copy; merged back once and removed. */
export const setAsideKey = (userId: string): string => `${PREFIX}local-archive:v1:set-aside:${userId}`;
export const GUEST_PREVIEW_KEY = archiveKey(GUEST_PREVIEW_ID);
