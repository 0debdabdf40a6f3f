/*
 * Follows a guest account from first play to a bound e-mail address and a second device, and
 * separately through the warning on signing out. The tests act through the page and then compare
 * with the session and the saved game read by helpers, so a change on screen alone is not enough.
 * Order matters in the long test: the user id and the first passenger are noted before binding,
 * because they are the evidence afterwards that the account and its game stayed the same.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkInAndBoard, openSettings, openToday } from './helpers/dailyLoop.ts';
import { cloudPayload, pageSession, uniqueEmail } from './helpers/outbox.ts';
import { PHONE } from './helpers/touch.ts';

// Applies to both tests, which press buttons with tap(); that call needs a context with touch
// enabled.
test.use(PHONE);

const PASSWORD = 'flight-plan-42';

interface SavedHabit {
  name: string;
  seats: number;
  passengers?: string[];
}

/**
 * Gives an empty list while no saved game exists, so a poll can read the first entry as undefined
 * and try again.
 */
const habits = async (page: Page, baseURL: string) => ((await cloudPayload(page, baseURL))?.habits ?? []) as SavedHabit[];

/**
 * Asks the development outbox up to 50 times with 100 ms between tries, so it waits at least five
 * seconds before it throws. The address is encoded because it travels in a query string.
 */
async function bindingCode(baseURL: string, email: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const mails = (await (await fetch(`${baseURL}/__dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
      type: string;
      code: string;
    }[];
    // Other kinds of mail are ignored, and the last matching entry is used if there are several.
    const mail = mails.filter((m) => m.type === 'email_change').at(-1);
    if (mail) return mail.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no binding mail to ${email}`);
}

const planeCard = (page: Page) => page.locator('.plane-card', { hasText: '晨跑' });

test('a visitor plays first without an e-mail, binds one later on the same account, and finds the game on another device', async ({
  page,
  browser,
  baseURL,
}) => {
  // Two sign-ins, a reload and several waits of up to 20 seconds have to fit into one test.
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/game');
  await page.getByRole('button', { name: '先试玩，稍后注册' }).tap();
  // The tour runs as for any new account.
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible();
  // Noted before binding; the session after binding and the one on the second device must carry
  // the same id.
  const guest = (await pageSession(page, baseURL!))!;
  expect(guest.userId).toMatch(/^[0-9a-f-]{36}$/);

  await openToday(page);
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const creator = page.getByRole('dialog', { name: '制造一架新飞机' });
  await creator.getByLabel('每日任务名称').fill('晨跑');
  await creator.getByRole('button', { name: '确认制造' }).tap();
  await expect(creator).toBeHidden();
  await checkInAndBoard(page, '晨跑');
  await expect(page.getByRole('dialog', { name: 'BOARDING TIME' })).toBeHidden({ timeout: 15_000 });
  // Saving happens after the boarding on screen, so the stored game is polled until the passenger
  // has arrived in it.
  await expect.poll(async () => (await habits(page, baseURL!))[0], { timeout: 15_000 }).toMatchObject({ name: '晨跑', seats: 1 });
  // Kept to show later that binding preserves this very passenger and not just the seat count.
  const passenger = (await habits(page, baseURL!))[0].passengers?.[0];
  expect(passenger).toBeTruthy();

  // A reload discards the page's memory, so the ticked task afterwards has to come from what was
  // stored.
  await page.reload();
  await expect(page.getByRole('button', { name: '先试玩，稍后注册' })).toHaveCount(0);
  await openToday(page);
  await expect(page.locator('.task-row__card', { hasText: '晨跑' })).toContainText('✓');

  // Binding: address, its code, a password; the account and its row stay the same.
  await openSettings(page);
  await page.getByRole('button', { name: /绑定邮箱，保存进度/ }).tap();
  const bind = page.getByRole('dialog', { name: '绑定邮箱，保存进度' });
  const email = uniqueEmail('guest');
  await bind.getByLabel('邮箱').fill(email);
  await bind.getByRole('button', { name: '发送验证码' }).tap();
  await bind.getByLabel('绑定验证码').fill(await bindingCode(baseURL!, email));
  await bind.getByRole('button', { name: '确认验证码' }).tap();
  // Labels match by substring by default, and '密码' is also part of '确认密码'; `exact` selects the
  // first field alone.
  await bind.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await bind.getByLabel('确认密码').fill(PASSWORD);
  await bind.getByRole('button', { name: '设置密码，完成绑定' }).tap();
  await expect(page.getByRole('heading', { name: '绑定完成' })).toBeVisible();
  await page.getByRole('button', { name: '继续飞行' }).tap();
  await expect(page.getByRole('button', { name: /绑定邮箱，保存进度/ })).toHaveCount(0);

  const bound = (await pageSession(page, baseURL!))!;
  expect(bound.userId).toBe(guest.userId);
  // The token has three parts separated by dots, and the middle one is JSON in base64url. Its
  // claims show that the account now has the address and is no longer anonymous.
  const claims = JSON.parse(Buffer.from(bound.token.split('.')[1], 'base64url').toString()) as { email: string; is_anonymous: boolean };
  expect(claims).toMatchObject({ email, is_anonymous: false });
  expect((await habits(page, baseURL!))[0]).toMatchObject({ name: '晨跑', seats: 1, passengers: [passenger] });

  // Signing out no longer warns: the game can be found again.
  await page.getByRole('button', { name: /退出当前账号/ }).tap();
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible();

  // A new context shares no cookies or storage with the first, so the game can appear there only
  // through signing in.
  const other = await browser.newContext({ ...PHONE, baseURL });
  const second = await other.newPage();
  await second.goto('/game');
  await second.getByLabel('邮箱').fill(email);
  await second.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await second.getByRole('button', { name: '进入 NORIVA' }).tap();
  await openToday(second);
  await expect(second.locator('.task-row__card', { hasText: '晨跑' })).toContainText('✓');
  await second
    .getByRole('navigation', { name: '游戏主菜单' })
    .getByRole('button', { name: /机库|飞机/ })
    .first()
    .tap();
  // One boarding on a plane of seven seats, the same progress as on the first device.
  await expect(planeCard(second)).toContainText('1/7');
  expect((await pageSession(second, baseURL!))!.userId).toBe(guest.userId);
  await other.close();
  // Collects errors from the first page only; the listener was not added to the second one.
  expect(errors).toEqual([]);
});

test('signing out of a guest account warns first, and "取消" keeps the game', async ({ page }) => {
  await page.goto('/game');
  await page.getByRole('button', { name: '先试玩，稍后注册' }).tap();
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 20_000 });
  await openToday(page);
  await openSettings(page);
  await page.getByRole('button', { name: /退出当前账号/ }).tap();
  // The locator is resolved anew at each use, so it also finds the warning when it opens a second
  // time below.
  const check = page.getByRole('alertdialog', { name: '退出后，这局游戏会丢失' });
  await expect(check).toBeVisible();
  await page.screenshot({ path: 'test-results/guest-sign-out-check.png' });
  await check.getByRole('button', { name: '取消' }).tap();
  await expect(check).toBeHidden();
  // Cancelling closes just the warning and leaves the settings open, which the second attempt
  // relies on.
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
  await page.getByRole('button', { name: /退出当前账号/ }).tap();
  await check.getByRole('button', { name: '仍然退出，放弃进度' }).tap();
  // The guest entry is offered again, which shows that the session has ended.
  await expect(page.getByRole('button', { name: '先试玩，稍后注册' })).toBeVisible();
});
