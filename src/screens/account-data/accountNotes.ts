/** The settings' line under the backup buttons, for each way an export or import ends. */
export const REFUSED = {
  'not-json': '这个文件无法读取，不是 NORIVA 存档；游戏没有任何改动。',
  'not-a-save': '这个文件不是 NORIVA 存档；游戏没有任何改动。',
  'too-big': '这个文件太大，不是 NORIVA 存档；游戏没有任何改动。',
  unreadable: '文件没能读取，请再试一次；游戏没有任何改动。',
  failed: '存档没有导入，请稍后再试；游戏没有任何改动。',
} as const;

export const MERGED = '存档已合并到当前游戏';
