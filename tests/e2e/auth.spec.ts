/*
 * Takes captains through the sign-in screen: signing up with a mailed code, a refused password, an
 * address already in use, a forgotten password and a failed confirmation link. Codes and mail
 * counts come from the outbox helpers, so the tests use the codes that were really sent. Where a
 * test must show that something lives on the server and not in the browser, it signs in again from
 * a second browser context.
 */
import { test, expect, type Page } from '@playwright/test';
import { confirmedAccount } from './helpers/account.ts';
import { cloudPayload, latestCode, localArchive, mailCount, pageSession, uniqueEmail } from './helpers/outbox.ts';
import { watchPageErrors } from './helpers/errors.ts';

/**
 * These are the sound button's whole accessible names. Each states the current setting, so finding
 * the button by name also checks what the game has loaded.
 */
const SOUND_ALL = '背景音乐和游戏音效已开启，点击关闭背景音乐';
const SOUND_EFFECTS_ONLY = '背景音乐已关闭，点击关闭游戏音效';
const PASSWORD = 'flight-plan-42';

/**
 * The password label is matched exactly because 密码 also occurs inside longer labels. Filling
 * replaces what a field held, so this can be called again after a refused attempt.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('邮箱').fill(email);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '进入 NORIVA' }).click();
}

const inGame = (page: Page) => expect(page.getByText('今日打卡')).toBeVisible({ timeout: 15_000 });

test('a new captain signs up on the screen, confirms the mailed code, stays signed in, and finds the same game on another device', async ({
  page,
  browser,
  baseURL,
}) => {
  const errors = watchPageErrors(page);
  const email = uniqueEmail('signup');
  await page.goto('/game');
  await page.getByRole('tab', { name: '注册新机长' }).click();
  // Typed with spaces and in capitals on purpose; the mailed code is then looked up under the
  // plain address, so both spellings must lead to one account.
  await page.getByLabel('邮箱').fill(`  ${email.toUpperCase()} `);
  await page.getByLabel('机长用户名').fill('云端机长');
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('确认密码').fill(PASSWORD);
  await page.getByRole('button', { name: '注册并发送验证码' }).click();
  await expect(page.getByText(`确认邮件已经发送到 ${email}。`, { exact: false })).toBeVisible();
  // Another code cannot be asked for until the countdown on the button has run out.
  await expect(page.getByRole('button', { name: /秒后可重新发送$/ })).toBeDisabled();

  await page.getByLabel('注册验证码').fill(await latestCode(baseURL!, email, 'signup'));
  await page.getByRole('button', { name: '确认验证码并登机' }).click();
  await inGame(page);
  // A new captain meets the guided tour; this test is about the save, so it leaves the tour at once.
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await film.getByRole('button', { name: '暂时跳过' }).click();
  await expect(film).toBeHidden();

  // One change to the saved game, made through the home screen; it must reach the row.
  await page.getByRole('button', { name: SOUND_ALL }).click();
  await expect(page.getByRole('button', { name: SOUND_EFFECTS_ONLY })).toBeVisible();
  // Polled because the change reaches the server some time after the click. The reload must wait
  // for it, and musicOn false is the saved form of the button's new name.
  await expect.poll(() => cloudPayload(page, baseURL!), { timeout: 10_000 }).toMatchObject({ musicOn: false });

  await page.reload();
  await inGame(page);
  await expect(page.getByRole('button', { name: SOUND_EFFECTS_ONLY })).toBeVisible();
  // The game's being visible is not enough: the sign-in form must be gone too, which shows the
  // session outlived the reload.
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toHaveCount(0);

  // A new context shares no cookies or storage with the first, so the setting found there can only
  // have come through the account.
  const otherDevice = await browser.newContext();
  const second = await otherDevice.newPage();
  await second.goto(new URL('/game', baseURL).toString());
  await signIn(second, email, PASSWORD);
  await inGame(second);
  await expect(second.getByRole('button', { name: SOUND_EFFECTS_ONLY })).toBeVisible();
  const { userId } = (await pageSession(page, baseURL!))!;
  // Both archives are read under the same user id, as both devices are signed in to one account.
  const first = await localArchive(page, userId);
  const copy = await localArchive(second, userId);
  expect(copy?.captainProfile).toEqual(first?.captainProfile);
  await otherDevice.close();
  expect(errors).toEqual([]);
});

test('a wrong password and an address already registered are told apart, and no mail goes out for the second', async ({
  page,
  baseURL,
}) => {
  const account = await confirmedAccount(baseURL!);
  await page.goto('/game');
  await signIn(page, account.email, 'not-the-password');
  await expect(page.getByText('邮箱或密码不正确，请重新检查。')).toBeVisible();

  // Counted before the second sign-up, so the later comparison does not depend on how many mails
  // creating the account had sent.
  const mails = await mailCount(baseURL!, account.email);
  await page.getByRole('tab', { name: '注册新机长' }).click();
  // The address is not typed again: the one from the refused sign-in is still in the field after
  // the tab changes.
  await page.getByLabel('机长用户名').fill('重复机长');
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('确认密码').fill(PASSWORD);
  await page.getByRole('button', { name: '注册并发送验证码' }).click();
  await expect(page.getByText('这个邮箱已经注册过了，不会再次收到注册验证码。请直接登录；如果忘记密码，请使用“忘记密码”。')).toBeVisible();
  await expect(page.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true');
  expect(await mailCount(baseURL!, account.email)).toBe(mails);
});

test('a forgotten password: the recovery code opens the new-password screen, and the new password is the one that works', async ({
  page,
  browser,
  baseURL,
}) => {
  const account = await confirmedAccount(baseURL!);
  const newPassword = 'new-heading-270';
  await page.goto('/game');
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await page.getByLabel('邮箱').fill(account.email);
  await page.getByRole('button', { name: '发送找回密码验证码' }).click();
  await expect(page.getByText('找回密码邮件已发送。', { exact: false })).toBeVisible();

  await page.getByLabel('找回密码验证码').fill(await latestCode(baseURL!, account.email, 'recovery'));
  await page.getByRole('button', { name: '验证身份并设置新密码' }).click();
  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // Matched exactly, since 新密码 is also part of the label 确认新密码.
  await page.getByLabel('新密码', { exact: true }).fill(newPassword);
  await page.getByLabel('确认新密码').fill(newPassword);
  await page.getByRole('button', { name: '保存新密码' }).click();
  await expect(page.getByText('密码已经更新，可以继续飞行了。')).toBeVisible();
  await inGame(page);
  // The reset marker must be gone from the page's query once the new password is saved.
  expect(new URL(page.url()).search).not.toContain('reset-password');

  const otherDevice = await browser.newContext();
  const second = await otherDevice.newPage();
  await second.goto(new URL('/game', baseURL).toString());
  // The old password is tried first and must be refused; without that, the test would also pass if
  // both passwords worked.
  await signIn(second, account.email, account.password);
  await expect(second.getByText('邮箱或密码不正确，请重新检查。')).toBeVisible();
  await signIn(second, account.email, newPassword);
  await inGame(second);
  await otherDevice.close();
});

test('a confirmation link that failed shows its reason on the sign-in screen', async ({ page }) => {
  // The reason arrives in the part after #, where plus signs stand for spaces; the screen must
  // show it decoded.
  await page.goto('/game#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired');
  await expect(page.getByText('Email link is invalid or has expired')).toBeVisible();
});
