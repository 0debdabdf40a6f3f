/** Stand-in pages for the parts of the site that have no built page yet. */

const TITLES: Record<string, { title: string; line: string }> = {
  home: { title: 'NORIVA · 航迹乐园', line: '每一次打卡，都让一位乘客登机。' },
  promo: { title: 'NORIVA · 航迹乐园', line: '每一次打卡，都让一位乘客登机。' },
  demos: { title: 'NORIVA · 演示入口', line: '演示页面即将上线。' },
};

export type PlaceholderName = keyof typeof TITLES;

/**
 * The name needs an entry in TITLES, since destructuring a missing one throws. Both strings go
 * into the markup unescaped, so an entry must be text that is valid HTML as it stands. The heading
 * is fixed: 'demos' changes the tab title and the paragraph but keeps the same h1.
 */
export function placeholderPage(name: PlaceholderName): string {
  const { title, line } = TITLES[name];
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #06142b; color: #eef5ff;
         font: 18px/1.6 system-ui, "Noto Sans CJK SC", sans-serif; text-align: center; }
  a { display: inline-block; margin-top: 1rem; padding: 0.7rem 1.4rem; border-radius: 999px;
      background: #ffd25a; color: #06142b; font-weight: 700; text-decoration: none; }
</style>
</head>
<body>
<main>
  <h1>NORIVA · 航迹乐园</h1>
  <p>${line}</p>
  <a href="/game">进入游戏 →</a>
</main>
</body>
</html>`;
}

/**
 * handleSite sends this with status 503 when a page has neither a built file nor a placeholder,
 * which is the case for /game and /game/.
 */
export function notBuiltPage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>NORIVA is not built</title></head>
<body><p>The game has not been built into the site folder yet. Run <code>npm run build</code> or <code>npm start</code>.</p></body>
</html>`;
}
