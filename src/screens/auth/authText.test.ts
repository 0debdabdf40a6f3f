/*
 * Checks the pure text helpers behind the sign-in cards with tables of input and expected result,
 * so a new case is one more row. Messages go through the substring rules and the seconds pattern,
 * while typed fields and the launch fragment go through the small parsers. Nothing is rendered and
 * no state is shared, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { authErrorText, codeInput, fragmentError, isValidEmail, isValidUsername } from './authText.ts';

describe('authErrorText', () => {
  it.each([
    ['Invalid login credentials', '邮箱或密码不正确，请重新检查。'],
    ['INVALID LOGIN CREDENTIALS', '邮箱或密码不正确，请重新检查。'],
    ['Email not confirmed', '邮箱还没有验证，请先打开验证邮件并点击确认链接。'],
    ['User already registered', '这个邮箱已经注册过了，可以直接登录或找回密码。'],
    ['Password should be at least 6 characters.', '密码强度不足，请至少使用 8 位字符。'],
    ['email rate limit exceeded', '操作太频繁，请稍等一会儿再试。'],
    [
      'A user with this email address has already been registered',
      '这个邮箱已经属于另一个账号，请换一个邮箱；要玩那个账号的存档，请退出后用它登录。',
    ],
    ['Database error saving new user', '创建机长档案失败，用户名可能已被使用，请换一个用户名。'],
    // The first rule that matches wins, in the table's order.
    ['Email not confirmed (rate limit)', '邮箱还没有验证，请先打开验证邮件并点击确认链接。'],
    ['Token has expired or is invalid', '验证码不正确或已过期，请检查邮件中的 6 位验证码，或重新发送。'],
    ['For security purposes, you can only request this after 42 seconds.', '操作太频繁，请在 42 秒后再试。'],
    ['Something nobody mapped', '认证没有完成：Something nobody mapped'],
  ])('%s', (message, text) => {
    expect(authErrorText(message)).toBe(text);
  });
});

describe('input rules', () => {
  it.each([
    ['pilot@example.com', true],
    ['a@b.c', true],
    ['a.b@c.d.e', true],
    ['pilot@example', false],
    ['pilot example@x.com', false],
    ['@x.com', false],
    ['a@@b.com', false],
    ['a@b.', false],
    ['', false],
  ])('e-mail %j valid: %s', (email, valid) => expect(isValidEmail(email)).toBe(valid));

  it.each([
    ['abc', true],
    ['机长号', true],
    ['Pilot_2026', true],
    ['abcdefghijklmnop', true],
    ['ab', false],
    ['abcdefghijklmnopq', false],
    ['pi lot', false],
    ['pi-lot', false],
    ['\u9fa6\u9fa6\u9fa6', false],
    ['機長號', true],
    ['😀😀😀', false],
  ])('username %j valid: %s', (name, valid) => expect(isValidUsername(name)).toBe(valid));

  // Non-digits go before the cut to six: "12a 34b5678" becomes "12345678", then "123456".
  // Full-width digits are dropped because \D treats everything but ASCII 0-9 as a non-digit.
  it.each([
    ['12a 34b5678', '123456'],
    ['000000', '000000'],
    ['abc', ''],
    ['１２３', ''],
  ])('code %j keeps %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  // "+" and percent escapes are both decoded; a fragment without error_description gives null, as
  // an empty one does.
  it.each([
    [
      '#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      'Email link is invalid or has expired',
    ],
    ['#error_description=%E9%93%BE%E6%8E%A5%E5%A4%B1%E6%95%88', '链接失效'],
    ['#access_token=abc', null],
    ['', null],
  ])('fragment %j reports %j', (fragment, reason) => expect(fragmentError(fragment)).toBe(reason));
});
