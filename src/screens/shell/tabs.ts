/*
 * Supplies the bottom navigation's fixed list of tabs, each tied by its id to a tab of the core's
 * state, and works out which one carries a badge.
 */
import type { Tab } from '../../core/state.ts';

export interface TabEntry {
  id: Tab;
  label: string;
  icon: string;
  line: string;
}

/** The bottom navigation, in its order. */
export const TABS: readonly TabEntry[] = [
  { id: 'calendar', label: '进度', icon: '▦', line: '周月年' },
  { id: 'planes', label: '机库', icon: '✈', line: '飞机' },
  { id: 'checkin', label: '打卡', icon: '✓', line: '今日' },
  { id: 'collection', label: '图鉴', icon: '★', line: '收藏' },
  { id: 'settings', label: '设置', icon: '⚙', line: '选项' },
];

/** Only the collection announces new content. */
export function tabBadge(tab: Tab, newContentCount: number): 'NEW' | null {
  // A count of 0 gives null, and so does a count of 3 on any other tab.
  return tab === 'collection' && newContentCount > 0 ? 'NEW' : null;
}
