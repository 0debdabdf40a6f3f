/** What the passengers in a cabin say, seat k speaking entry (k mod 6). Kept short: a bubble holds two lines. */
export const CABIN_CHATTER: readonly string[] = [
  '出发就是最好的开始！',
  '每天一小步，远方就近一点。',
  '今天也准时登机啦！',
  '坚持下去，下一站更精彩。',
  '一天一打卡，习惯带我们飞。',
  '慢慢飞也没关系，总会抵达的。',
];

/** The cheers of the takeoff crowd, in the order the passengers speak them. */
export const CHEER_PHRASES: readonly string[] = [
  '哟吼！起飞啦！',
  '出发咯！',
  '好开心呀！',
  '天空见！',
  '一路顺风！',
  '下一站见！',
  '飞起来啦！',
];
