/**
 * What a player hears for each colour the game offers as a button: a screen reader would otherwise
 * read out the hex code. Keys are lower-case hex.
 */
const COLOUR_NAMES: Readonly<Record<string, string>> = {
  // the task colours
  '#65dcff': '天蓝',
  '#ffcf4b': '明黄',
  '#ff7697': '粉红',
  '#7fe09c': '草绿',
  '#9a7bea': '紫色',
  '#ff9a52': '橘色',
  '#65c7b7': '青绿',
  '#f28de1': '粉紫',
  '#8eb5ff': '浅蓝',
  '#d8e46b': '黄绿',
  '#f07468': '朱红',
  '#7fd4ef': '湖蓝',
  // the workshop's pens
  '#ff586e': '西瓜红',
  '#ffca3a': '金黄',
  '#53d6ff': '亮蓝',
  '#61d99a': '浅绿',
  '#9b7bf2': '紫色',
  '#ff8c42': '橘红',
  '#ffffff': '白色',
  '#152d56': '藏青',
};

/** The colour's name, or its hex code for a colour the player mixed themselves. */
export function colourName(hex: string): string {
  return COLOUR_NAMES[hex.toLowerCase()] ?? hex;
}
