/** The backend's error messages as the player reads them; the first rule whose words occur wins. */
const RULES: readonly [string, string][] = [
  ['invalid login credentials', '邮箱或密码不正确，请重新检查。'],
  ['email not confirmed', '邮箱还没有验证，请先打开验证邮件并点击确认链接。'],
  ['user already registered', '这个邮箱已经注册过了，可以直接登录或找回密码。'],
  ['already been registered', '这个邮箱已经属于另一个账号，请换一个邮箱；要玩那个账号的存档，请退出后用它登录。'],
  ['password should be', '密码强度不足，请至少使用 8 位字符。'],
  ['rate limit', '操作太频繁，请稍等一会儿再试。'],
  ['database error', '创建机长档案失败，用户名可能已被使用，请换一个用户名。'],
  ['token has expired or is invalid', '验证码不正确或已过期，请检查邮件中的 6 位验证码，或重新发送。'],
];

export function authErrorText(message: string): string {
  const lower = message.toLowerCase();
  // The mail wait names its seconds; keep the number, say it in Chinese.
  const wait = /for security purposes.*?(\d+)\s*seconds?/.exec(lower);
  if (wait) return `操作太频繁，请在 ${wait[1]} 秒后再试。`;
  for (const [words, text] of RULES) if (lower.includes(words)) return text;
  return `认证没有完成：${message}`;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,16}$/;

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();
export const isValidEmail = (email: string): boolean => EMAIL.test(email);
export const isValidUsername = (username: string): boolean => USERNAME.test(username);
export const isSixDigitCode = (code: string): boolean => /^\d{6}$/.test(code);

/** What the code field keeps of what was typed or pasted: the digits, at most six. */
export const codeInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);

/** The launch fragment's `error_description`, decoded once ("+" as a space), or null. */
export function fragmentError(fragment: string): string | null {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (!text) return null;
  try {
    return new URLSearchParams(text).get('error_description');
  } catch {
    return null;
  }
}

export const MIN_PASSWORD = 8;
export const RESEND_SECONDS = 60;
