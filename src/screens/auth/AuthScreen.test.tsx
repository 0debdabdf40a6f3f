// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthScreen } from './AuthScreen.tsx';
import type { AuthAnswer, AuthService, Backend } from '../../persistence/backendTypes.ts';

/**
 * The single entry in identities matters: the screen takes an unsigned sign-up answer with an
 * empty or missing list as an address that is already registered. With one entry, sign-up moves on
 * to the code step.
 */
const USER = {
  id: '6f1c2d3e-aaaa-bbbb-cccc-000000000001',
  email: 'pilot@example.com',
  created_at: '2026-07-01T08:00:00Z',
  user_metadata: { username: '小林' },
  identities: [{}],
};
/**
 * No username in the metadata, so the guest test expects a name made from the id: captain_ plus
 * its first eight characters, 6f1c2d3e.
 */
const GUEST = {
  id: '6f1c2d3e-aaaa-bbbb-cccc-000000000002',
  email: '',
  created_at: '2026-07-02T08:00:00Z',
  user_metadata: {},
  identities: [],
};
/**
 * The overrides are spread last and win, so ok({ signedIn: false }) keeps USER and the null error.
 * A refusal is built here too, because the backend reports it in the error field of a resolved
 * answer and does not throw.
 */
const ok = (over: Partial<AuthAnswer> = {}): AuthAnswer => ({ user: USER, signedIn: true, error: null, ...over });

/**
 * Every method is a spy that succeeds unless replaced through over. By default signUp answers
 * without a session, which leads to the code step. The returned auth is the same object the
 * backend holds, so a test can check calls on it directly.
 */
function fakeBackend(over: Partial<AuthService> = {}) {
  const auth = {
    signInWithPassword: vi.fn(async () => ok()),
    signUp: vi.fn(async () => ok({ signedIn: false })),
    verifyCode: vi.fn(async () => ok()),
    resendSignup: vi.fn(async () => null),
    sendPasswordReset: vi.fn(async () => null),
    updatePassword: vi.fn(async () => null),
    getSession: vi.fn(async () => null),
    onAuthStateChange: vi.fn(() => () => {}),
    signOut: vi.fn(async () => {}),
    signInAnonymously: vi.fn(async () => ok({ user: GUEST })),
    requestEmailBinding: vi.fn(async () => null),
    completeEmailBinding: vi.fn(async () => null),
    ...over,
  };
  // The screen reads nothing but auth from the backend, so saves can stay empty; the double cast
  // is needed because this object does not satisfy Backend.
  return { auth, backend: { auth, saves: {} } as unknown as Backend };
}

/**
 * Passing '' for the fragment still counts as given, because the screen falls back to the page's
 * own hash only for null or undefined. The fixed origin makes the return addresses in the mail
 * calls predictable.
 */
function show(backend: Backend | null, fragment = '') {
  const onAuthenticated = vi.fn();
  const onPasswordRecovery = vi.fn();
  render(
    <AuthScreen
      backend={backend}
      onAuthenticated={onAuthenticated}
      onPasswordRecovery={onPasswordRecovery}
      fragment={fragment}
      origin="https://noriva.test"
    />,
  );
  return { onAuthenticated, onPasswordRecovery };
}

/**
 * Replaces the whole value in one change event, so a field's maxLength is not applied. The lookup
 * throws if the current mode does not show a field with that label, so switch modes first.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Tabs are looked up first because an explicit tab role hides a button from a search by the button
 * role. If neither is found, getByRole throws and the test fails here. The async act lets promises
 * answered by the spies settle before the next line.
 */
const press = async (name: string | RegExp) => {
  const control = screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.click(control);
  });
};
/**
 * The pattern lists the submit labels of all five modes, so one helper serves every step. The
 * event is fired on the button and bubbles to the form's handler. While a request runs the button
 * carries another label, and this helper would not find it.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.submit(
      screen.getByRole('button', { name: /进入 NORIVA|注册并发送验证码|确认验证码并登机|验证身份并设置新密码|发送找回密码验证码/ }),
    );
  });
};
/**
 * Gives undefined when the message element is missing and '' when it is there but empty, so a test
 * for '' also proves that the element is rendered.
 */
const message = () => document.querySelector('.auth-message')?.textContent;

// Some tests install fake timers; restoring the real ones here keeps them from leaking into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sign-in screen refuses bad input before asking the backend', () => {
  type Fill = Record<string, string>;
  // Each row gives the test name, the mode to open, the fields to fill by label and the expected
  // message. The checks run in a fixed order and stop at the first failure, so the other fields
  // hold valid values: the sign-up row with 7 characters repeats the same password, which leaves
  // length as the sole failure.
  it.each<[string, 'login' | 'register' | 'verify', Fill, string]>([
    ['an e-mail without a dot after the at sign', 'login', { 邮箱: 'pilot@example', 密码: 'longenough' }, '请输入有效的邮箱地址。'],
    ['a password of 7 characters at sign-in', 'login', { 邮箱: 'pilot@example.com', 密码: '1234567' }, '密码至少需要 8 位。'],
    [
      'a username of 2 characters',
      'register',
      { 邮箱: 'a@b.cn', 机长用户名: 'ab', 密码: '12345678', 确认密码: '12345678' },
      '用户名需要 3–16 位，可使用中文、字母、数字和下划线。',
    ],
    [
      'a username with a space',
      'register',
      { 邮箱: 'a@b.cn', 机长用户名: 'pi lot', 密码: '12345678', 确认密码: '12345678' },
      '用户名需要 3–16 位，可使用中文、字母、数字和下划线。',
    ],
    [
      'a username with a hyphen',
      'register',
      { 邮箱: 'a@b.cn', 机长用户名: 'pi-lot', 密码: '12345678', 确认密码: '12345678' },
      '用户名需要 3–16 位，可使用中文、字母、数字和下划线。',
    ],
    [
      'a password of 7 characters at sign-up',
      'register',
      { 邮箱: 'a@b.cn', 机长用户名: '小林机长', 密码: '1234567', 确认密码: '1234567' },
      '密码至少需要 8 位。',
    ],
    [
      'a confirmation that differs',
      'register',
      { 邮箱: 'a@b.cn', 机长用户名: '小林机长', 密码: '12345678', 确认密码: '12345679' },
      '两次输入的密码不一致。',
    ],
    ['a code of 5 digits', 'verify', { 邮箱: 'a@b.cn', 注册验证码: '12345' }, '请输入邮件中的 6 位数字验证码。'],
  ])('%s', async (_name, mode, fill, expected) => {
    const { auth, backend } = fakeBackend();
    show(backend);
    // The screen opens on sign-in, so login rows need no navigation. The switch must come before
    // filling, since the username, confirmation and code fields exist only in their own modes.
    if (mode === 'register') await press('注册新机长');
    if (mode === 'verify') await press('继续验证邮箱');
    for (const [label, value] of Object.entries(fill)) type(label, value);
    await submit();
    expect(message()).toBe(expected);
    // Goes through all the spies, not just the one for this mode, so a stray call to any auth
    // method, even while mounting, fails the row.
    for (const call of Object.values(auth)) expect(call).not.toHaveBeenCalled();
  });

  it('a username of three Chinese characters is accepted, and the address goes out trimmed and in lower case', async () => {
    const { auth, backend } = fakeBackend();
    show(backend);
    await press('注册新机长');
    type('邮箱', '  Pilot@Example.COM ');
    type('机长用户名', ' 小林长 ');
    type('密码', 'p4ssword!');
    type('确认密码', 'p4ssword!');
    await submit();
    // The username is trimmed but otherwise unchanged, while the password goes out exactly as
    // typed. The last argument is the origin followed by a slash.
    expect(auth.signUp).toHaveBeenCalledWith('pilot@example.com', 'p4ssword!', '小林长', 'https://noriva.test/');
  });

  it('the username field stops at 16 characters and the code field keeps only six digits', async () => {
    show(fakeBackend().backend);
    await press('注册新机长');
    // Checks the attribute and not a typed value, because a change event fired from a test is not
    // cut off by maxLength.
    expect(screen.getByLabelText('机长用户名')).toHaveAttribute('maxLength', '16');
    // The link to the code step is shown in sign-in mode only, hence the step back to that tab.
    await press('登录');
    await press('继续验证邮箱');
    // Dropping the letters and the space leaves 12345678, and the first six digits of that are
    // kept.
    type('注册验证码', '12a 34b5678');
    expect(screen.getByLabelText('注册验证码')).toHaveValue('123456');
  });

  it('without a backend every submit reports the configuration', async () => {
    // The missing backend is reported before any field is checked, so the empty password does not
    // produce a message of its own.
    show(null);
    type('邮箱', 'pilot@example.com');
    await submit();
    expect(message()).toBe('Supabase 尚未配置完成，请检查本地环境变量。');
  });
});

describe('signing in and up', () => {
  // Only the two timeout functions are faked. Promises keep running normally, so the async act
  // calls can still wait for the backend spies.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('a sign-in reports the player, built from the backend user', async () => {
    const { auth, backend } = fakeBackend();
    const { onAuthenticated } = show(backend);
    type('邮箱', ' PILOT@example.com');
    type('密码', 'p4ssword!');
    await submit();
    expect(auth.signInWithPassword).toHaveBeenCalledWith('pilot@example.com', 'p4ssword!');
    // The username comes from user_metadata and createdAt from created_at, so this also fixes the
    // mapping from the backend's field names to the player's.
    expect(onAuthenticated).toHaveBeenCalledWith({ id: USER.id, email: USER.email, username: '小林', createdAt: USER.created_at });
  });

  it('a backend error is shown in words, and the fields stay for another try', async () => {
    // The refusal arrives as a resolved answer with an error text. A rejected promise takes
    // another path, tested below, and shows no message.
    const { backend } = fakeBackend({
      signInWithPassword: vi.fn(async () => ok({ user: null, signedIn: false, error: 'Invalid login credentials' })),
    });
    const { onAuthenticated } = show(backend);
    type('邮箱', 'pilot@example.com');
    type('密码', 'wrong-password');
    await submit();
    expect(message()).toBe('邮箱或密码不正确，请重新检查。');
    expect(screen.getByLabelText('密码')).toHaveValue('wrong-password');
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('while the backend works the button says so and cannot be pressed; no answer at all leaves no message', async () => {
    // Starts as a do-nothing function so that it can be called without a null check; the real
    // reject is stored when the screen makes the call during submit.
    let fail: (e: Error) => void = () => {};
    const { auth, backend } = fakeBackend({
      signInWithPassword: vi.fn(
        () =>
          new Promise<AuthAnswer>((_, reject) => {
            fail = reject;
          }),
      ),
    });
    show(backend);
    type('邮箱', 'pilot@example.com');
    type('密码', 'p4ssword!');
    await submit();
    const button = screen.getByRole('button', { name: '正在连接云端航站楼…' });
    expect(button).toBeDisabled();
    // A submit event sent straight to the form's handler gets past the disabled button, so this
    // exercises the handler's own busy check. Without that check the spy would be called twice.
    await act(async () => {
      fireEvent.submit(button);
    });
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(1);
    // Rejecting ends the request: the button gets its normal label back and works again, with no
    // error text shown.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByRole('button', { name: '进入 NORIVA' })).toBeEnabled();
    expect(message()).toBe('');
  });

  it('a new address moves on to the code, with a resend countdown from 60 that starts again after each resend', async () => {
    const { auth, backend } = fakeBackend();
    show(backend);
    await press('注册新机长');
    type('邮箱', 'New@Pilot.cn');
    type('机长用户名', 'pilot_01');
    type('密码', 'p4ssword!');
    type('确认密码', 'p4ssword!');
    await submit();
    expect(screen.getByText('VERIFY BOARDING CODE')).toBeInTheDocument();
    expect(message()).toBe('确认邮件已经发送到 new@pilot.cn。收到 6 位验证码可直接输入；如果邮件提供确认链接，请点击链接完成注册。');
    expect(screen.queryByLabelText('密码')).toBeNull();
    expect(screen.getByRole('button', { name: '60 秒后可重新发送' })).toBeDisabled();
    // Advancing one second per act lets React render between ticks, so that a timer set after a
    // render is in place before the next step. After 59 steps the countdown from 60 stands at 1,
    // and the button must still be disabled.
    for (let i = 0; i < 59; i++)
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    expect(screen.getByRole('button', { name: '1 秒后可重新发送' })).toBeDisabled();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // The sixtieth second has passed, so the label loses its number and the button can be pressed.
    // The successful resend then sets the countdown back to 60.
    await press('没有收到？重新发送确认邮件');
    expect(auth.resendSignup).toHaveBeenCalledWith('new@pilot.cn');
    expect(message()).toBe('新的确认邮件已发送，请以最新一封邮件为准。');
    expect(screen.getByRole('button', { name: '60 秒后可重新发送' })).toBeDisabled();
  });

  it('signing up again with a confirmed address lands on sign-in with the notice, and no code is asked for', async () => {
    // No error, no session and an empty identities list: together these are what the screen reads
    // as an address that already has an account.
    const { backend } = fakeBackend({ signUp: vi.fn(async () => ok({ user: { ...USER, identities: [] }, signedIn: false })) });
    show(backend);
    await press('注册新机长');
    type('邮箱', 'pilot@example.com');
    type('机长用户名', 'pilot');
    type('密码', 'p4ssword!');
    type('确认密码', 'p4ssword!');
    await submit();
    expect(screen.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true');
    expect(message()).toBe('这个邮箱已经注册过了，不会再次收到注册验证码。请直接登录；如果忘记密码，请使用“忘记密码”。');
    // The password typed for sign-up is cleared on the way to the sign-in tab, although both modes
    // use the same field and state.
    expect(screen.getByLabelText('密码')).toHaveValue('');
  });

  it('a sign-up that comes back signed in enters the game at once', async () => {
    // The default signUp spy answers without a session; plain ok() has signedIn set to true, which
    // skips the code step.
    const { backend } = fakeBackend({ signUp: vi.fn(async () => ok()) });
    const { onAuthenticated } = show(backend);
    await press('注册新机长');
    type('邮箱', 'pilot@example.com');
    type('机长用户名', 'pilot');
    type('密码', 'p4ssword!');
    type('确认密码', 'p4ssword!');
    await submit();
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  it('a verified sign-up code signs in', async () => {
    const { auth, backend } = fakeBackend();
    const { onAuthenticated, onPasswordRecovery } = show(backend);
    await press('继续验证邮箱');
    expect(message()).toBe('请输入注册邮箱，然后点击“重新发送验证码”。');
    type('邮箱', 'pilot@example.com');
    type('注册验证码', '123456');
    await submit();
    // The third argument separates a sign-up code from a recovery code, and only the latter may
    // lead to the new-password callback.
    expect(auth.verifyCode).toHaveBeenCalledWith('pilot@example.com', '123456', 'signup');
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(onPasswordRecovery).not.toHaveBeenCalled();
  });
});

describe('recovering access', () => {
  it('the reset mail names the new-password address, then the recovery code signs in and asks for a new password', async () => {
    const { auth, backend } = fakeBackend();
    // Both callbacks write to one list, so the last assertion proves their order as well as their
    // calls: the player is reported first, then the request for a new password.
    const calls: string[] = [];
    const onAuthenticated = vi.fn(() => calls.push('authenticated'));
    const onPasswordRecovery = vi.fn(() => calls.push('recovery'));
    render(
      <AuthScreen
        backend={backend}
        onAuthenticated={onAuthenticated}
        onPasswordRecovery={onPasswordRecovery}
        fragment=""
        origin="https://noriva.test"
      />,
    );
    type('密码', 'typed-before');
    await press('忘记密码？');
    expect(screen.getByText('RECOVER CAPTAIN ACCESS')).toBeInTheDocument();
    type('邮箱', 'Pilot@Example.com');
    await submit();
    expect(auth.sendPasswordReset).toHaveBeenCalledWith('pilot@example.com', 'https://noriva.test/?reset-password=1');
    expect(message()).toBe('找回密码邮件已发送。收到 6 位验证码可在这里输入；如果邮件提供确认链接，请按邮件提示操作。');
    // The field carries this label only in recovery mode, so finding it also shows that the sent
    // mail moved the screen on to the code step.
    type('找回密码验证码', '654321');
    await submit();
    expect(auth.verifyCode).toHaveBeenCalledWith('pilot@example.com', '654321', 'recovery');
    expect(calls).toEqual(['authenticated', 'recovery']);
  });

  it('a resend while recovering sends the reset mail without an address of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth, backend } = fakeBackend();
    show(backend);
    await press('忘记密码？');
    type('邮箱', 'pilot@example.com');
    await submit();
    // The mail just sent started the countdown at 60, and the resend button stays disabled until
    // all sixty ticks have passed.
    for (let i = 0; i < 60; i++)
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    await press('没有收到？重新发送确认邮件');
    // The argument list must match exactly. The first mail was sent with two arguments, so this
    // passes only if the latest call carried the e-mail alone.
    expect(auth.sendPasswordReset).toHaveBeenLastCalledWith('pilot@example.com');
  });

  it('a failed confirmation link shows its reason from the address', () => {
    // The reason is taken from error_description with its plus signs turned into spaces. It is
    // shown from the first render, so no event is needed before the check.
    show(fakeBackend().backend, '#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired');
    expect(message()).toBe('Email link is invalid or has expired');
  });

  it('"← 返回登录" returns to sign-in with the e-mail kept', async () => {
    show(fakeBackend().backend);
    type('邮箱', 'pilot@example.com');
    await press('忘记密码？');
    // The e-mail lives in one state value for the whole screen and going back clears just the
    // message, so the address survives both switches.
    await press('← 返回登录');
    expect(screen.getByText('WELCOME BACK, CAPTAIN')).toBeInTheDocument();
    expect(screen.getByLabelText('邮箱')).toHaveValue('pilot@example.com');
    expect(screen.getByRole('tablist', { name: '账号入口' })).toBeInTheDocument();
  });
});

describe('playing first', () => {
  it('"先试玩，稍后注册" signs in a guest without asking for an address, from either tab', async () => {
    // Each tab gets its own backend and render, so the count of one guest sign-in holds per tab.
    // The cleanup at the end of the pass is needed because two mounted screens would make the role
    // lookups ambiguous.
    for (const tab of ['登录', '注册新机长']) {
      const { auth, backend } = fakeBackend();
      const { onAuthenticated } = show(backend);
      await press(tab);
      await press('先试玩，稍后注册');
      expect(auth.signInAnonymously).toHaveBeenCalledTimes(1);
      expect(auth.signInWithPassword).not.toHaveBeenCalled();
      // The guest has no stored username, so one is derived from the id, and the empty e-mail is
      // passed through unchanged.
      expect(onAuthenticated).toHaveBeenCalledWith({ id: GUEST.id, email: '', username: 'captain_6f1c2d3e', createdAt: GUEST.created_at });
      cleanup();
    }
  });

  it('a refusal is shown in words and nobody is signed in; without a backend it names the configuration', async () => {
    const { backend } = fakeBackend({
      signInAnonymously: vi.fn(async () => ok({ user: null, signedIn: false, error: 'Request rate limit reached' })),
    });
    const { onAuthenticated } = show(backend);
    await press('先试玩，稍后注册');
    expect(message()).toBe('操作太频繁，请稍等一会儿再试。');
    expect(onAuthenticated).not.toHaveBeenCalled();
    // Removes the first screen before rendering the one without a backend, so that the lookups
    // find a single button and a single message.
    cleanup();
    show(null);
    await press('先试玩，稍后注册');
    expect(message()).toBe('Supabase 尚未配置完成，请检查本地环境变量。');
  });

  it('is not offered while a code or a recovery mail is asked for', async () => {
    show(fakeBackend().backend);
    await press('忘记密码？');
    // Uses the query form because absence is the expected result; getByRole would throw.
    expect(screen.queryByRole('button', { name: '先试玩，稍后注册' })).toBeNull();
  });
});
