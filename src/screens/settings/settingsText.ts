import type { SyncStatus } from '../../core/records.ts';
import type { MusicStatus, TextSize } from '../../core/state.ts';

export function musicStateText(status: MusicStatus): string {
  switch (status) {
    case 'playing':
      return '正在播放';
    case 'loading':
      return '正在加载';
    case 'error':
      return '音乐加载失败';
    case 'blocked':
      return '等待点击播放';
    default:
      return '循环播放';
  }
}

export const SAVE_ROW: Record<SyncStatus, { line: string; tag: string }> = {
  local: { line: '当前为本机存档', tag: '本机' },
  syncing: { line: '正在同步到云端', tag: '同步中' },
  error: { line: '云端同步失败，本机副本仍保留', tag: '待重试' },
  synced: { line: 'Supabase 云端存档已同步', tag: '云端' },
};

/** Slider position 0…100 of a stored volume 0…1. */
export const sliderValue = (volume: number): number => Math.min(100, Math.max(0, Math.round(volume * 100)));

/** Music that is meant to play but is not gets a button the player can press to start it. */
export const showsMusicPreview = (musicOn: boolean, status: MusicStatus): boolean => musicOn && status !== 'playing';

/** The text sizes the settings offer, smallest first. */
export const TEXT_SIZE_CHOICES: readonly { size: TextSize; label: string }[] = [
  { size: 'standard', label: '标准' },
  { size: 'large', label: '大' },
  { size: 'extra-large', label: '特大' },
];
