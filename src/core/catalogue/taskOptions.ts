/** The emojis offered by the task creator, each with the name it proposes. Variation selectors belong to the values. */
export const TASK_EMOJIS: readonly { emoji: string; name: string }[] = [
  { emoji: '🏋️', name: '健身' },
  { emoji: '📚', name: '读书' },
  { emoji: '🏃', name: '户外跑步' },
  { emoji: '🥗', name: '健康饮食' },
  { emoji: '🎬', name: '看一部电影' },
  { emoji: '💻', name: '编程学习' },
  { emoji: '🧘', name: '冥想' },
  { emoji: '🎨', name: '绘画' },
  { emoji: '🎸', name: '练吉他' },
  { emoji: '🧹', name: '打扫房间' },
  { emoji: '💧', name: '喝水' },
  { emoji: '😴', name: '早睡' },
  { emoji: '✍️', name: '每日写作' },
  { emoji: '🎤', name: '练习唱歌' },
  { emoji: '🚴', name: '骑行' },
  { emoji: '🏊', name: '游泳' },
  { emoji: '🌱', name: '照顾幼苗' },
  { emoji: '💊', name: '按时吃药' },
  { emoji: '🧠', name: '脑力训练' },
  { emoji: '☀️', name: '晨间拉伸' },
  { emoji: '🍳', name: '做早餐' },
  { emoji: '📷', name: '每日摄影' },
  { emoji: '🛌', name: '按时睡觉' },
  { emoji: '🧩', name: '拼图训练' },
  { emoji: '⚽', name: '踢足球' },
  { emoji: '🏀', name: '打篮球' },
  { emoji: '🎾', name: '打网球' },
  { emoji: '🎯', name: '目标复盘' },
  { emoji: '🎮', name: '游戏时间' },
  { emoji: '🧶', name: '学习编织' },
  { emoji: '🪴', name: '照顾植物' },
  { emoji: '🧼', name: '整理清洁' },
  { emoji: '🍎', name: '吃水果' },
  { emoji: '🥛', name: '喝牛奶' },
  { emoji: '🫖', name: '喝茶' },
  { emoji: '📝', name: '每日计划' },
  { emoji: '🎹', name: '练钢琴' },
  { emoji: '🪥', name: '按时刷牙' },
  { emoji: '🚶', name: '散步' },
  { emoji: '🛫', name: '旅行计划' },
];

/**
 * Twelve hex colours. The readonly type blocks edits at compile time only, so code that needs a
 * changed list has to copy it first.
 */
export const TASK_COLOURS: readonly string[] = [
  '#65dcff', '#ffcf4b', '#ff7697', '#7fe09c', '#9a7bea', '#ff9a52',
  '#65c7b7', '#f28de1', '#8eb5ff', '#d8e46b', '#f07468', '#7fd4ef',
];

/**
 * Looks the name up by exact string comparison, so '📚' gives '读书', while an emoji that is not in
 * the table gives undefined. '✍️' matches only with its variation selector, since the bare
 * character is a different string. If an emoji were listed twice, the first entry would win, so a
 * new row must not repeat one that is already there.
 */
export function defaultTaskName(emoji: string): string | undefined {
  return TASK_EMOJIS.find((e) => e.emoji === emoji)?.name;
}
