export { ArrivalRewardOverlay, type ArrivalRewardOverlayProps } from './ArrivalRewardOverlay.tsx';
export { ArrivalRewardSlot } from './ArrivalRewardSlot.tsx';
export { BadgeInspectOverlay, type BadgeInspectOverlayProps } from './BadgeInspectOverlay.tsx';
export { badgePicturePath, ILLUSTRATED_CITIES, isIllustrated } from './badgePicturePath.ts';
export { BADGE_SIZES, CityBadge, type BadgeCity, type BadgeSize, type CityBadgeProps } from './CityBadge.tsx';
export { KeywordText, type KeywordTextProps } from './KeywordText.tsx';
export { keywordSegments, type TextSegment } from './keywordSegments.ts';
export { SpinningBadge, type SpinningBadgeProps } from './SpinningBadge.tsx';
