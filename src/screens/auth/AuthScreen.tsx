/*
 * Runs account access as one card with five modes: sign-in, sign-up, the sign-up code, the reset
 * mail and the recovery code. A submit checks the fields in a fixed order, then passes one backend
 * call to request along with a callback for its answer. That callback shows an error, moves to the
 * next mode or reports the player to the parent. The e-mail is one state value shared by all
 * modes, which is how a code step knows the address typed a step earlier. Submit, guest sign-in
 * and resend all check the same busyRef, so they cannot overlap.
 */
import { useId, useState, type FormEvent } from 'react';
import type { CurrentUser } from '../../core/records.ts';
import { toCurrentUser } from '../../core/session.ts';
import { AuthBrandHeader } from './AuthBrandHeader.tsx';
import {
  AuthFooter,
  AuthSky,
  CodeInput,
  EmailInput,
  MessageLine,
  PasswordToggle,
  useBackendRequest,
  useCountdown,
  type Message,
} from './authParts.tsx';
import type { AuthAnswer, Backend } from '../../persistence/backendTypes.ts';
import {
  MIN_PASSWORD,
  RESEND_SECONDS,
  authErrorText,
  fragmentError,
  isSixDigitCode,
  isValidEmail,
  isValidUsername,
  normaliseEmail,
} from './authText.ts';
import './auth.css';

/**
 * Sign-up leads to verify once the mail is out, and forgot leads to recoverVerify in the same way.
 * Verify can also be opened directly from sign-in, for a player who already has a code. The two
 * code modes share the input but differ in the kind of code checked and in the mail a resend
 * sends.
 */
export type AuthMode = 'login' | 'register' | 'verify' | 'recoverVerify' | 'forgot';

/**
 * Keyed by the full mode type, so a new mode without its texts fails to compile. The submit label
 * is replaced by a waiting text while a request runs.
 */
const MODES: Record<AuthMode, { kicker: string; line: string; submit: string }> = {
  login: { kicker: 'WELCOME BACK, CAPTAIN', line: '欢迎回来，准备继续今天的航程。', submit: '进入 NORIVA' },
  register: { kicker: 'CREATE CAPTAIN ID', line: '创建云端账号，在不同设备继续同一段旅程。', submit: '注册并发送验证码' },
  verify: {
    kicker: 'VERIFY BOARDING CODE',
    line: '输入注册邮件中的 6 位验证码，或按邮件中的确认链接完成注册。',
    submit: '确认验证码并登机',
  },
  recoverVerify: {
    kicker: 'VERIFY RECOVERY CODE',
    line: '输入找回密码邮件中的 6 位验证码，或按邮件提示完成验证。',
    submit: '验证身份并设置新密码',
  },
  forgot: { kicker: 'RECOVER CAPTAIN ACCESS', line: '输入注册邮箱，我们会发送安全的找回密码邮件。', submit: '发送找回密码验证码' },
};

const NOT_CONFIGURED = 'Supabase 尚未配置完成，请检查本地环境变量。';

export interface AuthScreenProps {
  /**
   * With null the card still renders and can be filled in, but submit and guest sign-in answer
   * with the configuration message.
   */
  backend: Backend | null;
  onAuthenticated(user: CurrentUser): void;
  /**
   * Called right after onAuthenticated, and only when a recovery code was accepted.
   */
  onPasswordRecovery(): void;
  /** The launch address's fragment; the page's own when not given. */
  fragment?: string;
  /** Scheme, host and port of the launch address; the page's own when not given. */
  origin?: string;
}

/**
 * Both helpers give an empty string where there is no window, so the component can also render
 * outside a browser.
 */
const pageFragment = () => (typeof window === 'undefined' ? '' : window.location.hash);
const pageOrigin = () => (typeof window === 'undefined' ? '' : window.location.origin);

/** Sign-in, sign-up, the code checks and the recovery mail, on one card. */
export function AuthScreen({ backend, onAuthenticated, onPasswordRecovery, fragment, origin }: AuthScreenProps) {
  // A prefix unique to this instance, which keeps the links between labels and inputs correct even
  // if the screen is mounted more than once.
  const ids = useId();
  const [mode, setMode] = useState<AuthMode>('login');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [countdown, setCountdown] = useCountdown();
  // The initialiser runs on the first render only, so a later change of the fragment does not
  // bring an old failure back over a newer message.
  const [message, setMessage] = useState<Message | null>(() => {
    // A confirmation link that failed comes back with its reason in the fragment.
    const reason = fragmentError(fragment ?? pageFragment());
    return reason ? { kind: 'error', text: reason } : null;
  });
  // The state value busy drives what is drawn, while the handlers read the ref: a second event can
  // arrive before React has rendered again, when busy would still hold its old value.
  const { busy, busyRef, request } = useBackendRequest();

  // A constant, so the null check at the top of a handler also holds inside the callbacks created
  // after it.
  const auth = backend?.auth ?? null;
  const base = origin ?? pageOrigin();

  // Clears the message but keeps the typed fields and a running countdown. Paths that must also
  // drop a password or a code do so themselves.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setMessage(null);
  };

  const error = (text: string) => setMessage({ kind: 'error', text });
  const info = (text: string) => setMessage({ kind: 'info', text });

  // Common end of password, code and guest sign-in. An answer with neither error nor user changes
  // nothing. The parent learns of the player before it is asked to open the new-password step.
  const signedIn = (answer: AuthAnswer, recovery = false) => {
    if (answer.error !== null) return error(authErrorText(answer.error));
    if (!answer.user) return;
    onAuthenticated(toCurrentUser(answer.user));
    if (recovery) onPasswordRecovery();
  };

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busyRef.current) return;
    // Comes before the field checks, so a missing configuration is reported whatever has been
    // typed.
    if (!auth) return error(NOT_CONFIGURED);
    // The normalised address is used for the check and for the call alike, so what is validated is
    // exactly what is sent.
    const address = normaliseEmail(email);
    const name = username.trim();
    if (!isValidEmail(address)) return error('请输入有效的邮箱地址。');

    if (mode === 'verify' || mode === 'recoverVerify') {
      // The code modes return from this block, so the password rules below do not apply to them;
      // their password field is not shown.
      if (!isSixDigitCode(code)) return error('请输入邮件中的 6 位数字验证码。');
      const recovery = mode === 'recoverVerify';
      return request(
        () => auth.verifyCode(address, code, recovery ? 'recovery' : 'signup'),
        (answer) => signedIn(answer, recovery),
      );
    }
    if (mode === 'forgot') {
      return request(
        () => auth.sendPasswordReset(address, `${base}/?reset-password=1`),
        (failure) => {
          if (failure !== null) return error(authErrorText(failure));
          // The mode moves on only after a successful send. A failure leaves the player on the
          // address form with the e-mail intact, ready to try again.
          setMode('recoverVerify');
          setCountdown(RESEND_SECONDS);
          setCode('');
          info('找回密码邮件已发送。收到 6 位验证码可在这里输入；如果邮件提供确认链接，请按邮件提示操作。');
        },
      );
    }
    // The order decides which message appears when several rules fail: with a 7-character password
    // and a different confirmation, the length is reported first. Sign-in skips the username and
    // confirmation rules, since it shows neither field.
    if (mode === 'register' && !isValidUsername(name)) return error('用户名需要 3–16 位，可使用中文、字母、数字和下划线。');
    if (password.length < MIN_PASSWORD) return error('密码至少需要 8 位。');
    if (mode === 'register' && confirmation !== password) return error('两次输入的密码不一致。');

    if (mode === 'login') {
      return request(
        () => auth.signInWithPassword(address, password),
        (answer) => signedIn(answer),
      );
    }
    // All other modes have returned by now, so this is sign-up.
    return request(
      () => auth.signUp(address, password, name, `${base}/`),
      (answer) => {
        if (answer.error !== null) return error(authErrorText(answer.error));
        // Used on both paths that leave the sign-up form without a session. The e-mail is kept on
        // purpose, because the code check and the resend read it.
        const clearSecrets = () => {
          setCode('');
          setPassword('');
          setConfirmation('');
        };
        // The optional chain makes a missing list count like an empty one. A list with one entry
        // has length 1 and falls through to the code step.
        if (answer.user && !answer.signedIn && !answer.user.identities?.length) {
          // A confirmed address signs up "again" without error and without identities: no mail follows.
          setMode('login');
          clearSecrets();
          // Ends any countdown left from an earlier mail, since no new one was sent.
          setCountdown(0);
          info('这个邮箱已经注册过了，不会再次收到注册验证码。请直接登录；如果忘记密码，请使用“忘记密码”。');
          return;
        }
        // A session that comes back at once needs no code, so the mode and fields are left alone
        // and the parent takes over.
        if (answer.user && answer.signedIn) {
          onAuthenticated(toCurrentUser(answer.user));
          return;
        }
        // The address in the message is the one captured at submit, so it names the mailbox
        // actually used even if the field was edited during the request.
        setMode('verify');
        setCountdown(RESEND_SECONDS);
        clearSecrets();
        info(`确认邮件已经发送到 ${address}。收到 6 位验证码可直接输入；如果邮件提供确认链接，请点击链接完成注册。`);
      },
    );
  }

  /** A real game at once on an account without address or password; binding one later keeps it. */
  async function playFirst() {
    // None of the fields are read or checked here, so text left half-typed in the form cannot
    // block a guest.
    if (busyRef.current) return;
    if (!auth) return error(NOT_CONFIGURED);
    await request(
      () => auth.signInAnonymously(),
      (answer) => signedIn(answer),
    );
  }

  async function resend() {
    // Returns without a message, because the button is already disabled while busy or counting
    // down; this repeats the rule for a click that gets in before the next render.
    if (!auth || busyRef.current || countdown > 0) return;
    const address = normaliseEmail(email);
    if (!isValidEmail(address)) return error('请先输入注册时使用的有效邮箱。');
    // The choice rests on the mode when the button was pressed. Unlike the first reset mail, the
    // repeated one is sent without a return address.
    const send = mode === 'recoverVerify' ? () => auth.sendPasswordReset(address) : () => auth.resendSignup(address);
    await request(send, (failure) => {
      if (failure !== null) return error(authErrorText(failure));
      // Restarted only on success, so after a refusal the countdown stays at 0 and the player can
      // try again straight away.
      setCountdown(RESEND_SECONDS);
      info('新的确认邮件已发送，请以最新一封邮件为准。');
    });
  }

  // These values are derived from the mode on each render and not stored, so the texts and visible
  // fields cannot drift apart from it.
  const texts = MODES[mode];
  const codeMode = mode === 'verify' || mode === 'recoverVerify';
  const tabbed = mode === 'login' || mode === 'register';
  const titleId = `${ids}-title`;
  const field = (name: string) => `${ids}-${name}`;

  return (
    <main className="phone-frame auth-screen">
      <AuthSky />
      <section className="auth-card" aria-labelledby={titleId}>
        <AuthBrandHeader titleId={titleId} kicker={texts.kicker} description={texts.line} />
        {tabbed && (
          <div className="auth-tabs" role="tablist" aria-label="账号入口">
            <button type="button" role="tab" aria-selected={mode === 'login'} className="auth-tab" onClick={() => switchMode('login')}>
              登录
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={mode === 'register'}
              className="auth-tab"
              onClick={() => switchMode('register')}
            >
              注册新机长
            </button>
          </div>
        )}
        <form className="auth-form" noValidate onSubmit={submit}>
          <div className="auth-field">
            <label htmlFor={field('email')}>邮箱</label>
            <EmailInput id={field('email')} value={email} onChange={setEmail} />
          </div>
          {mode === 'register' && (
            <div className="auth-field">
              <label htmlFor={field('username')}>机长用户名</label>
              <input
                id={field('username')}
                type="text"
                autoComplete="username"
                maxLength={16}
                placeholder="输入 3–16 位用户名"
                value={username}
                onChange={(e) => setUsername(e.target.value)}
              />
            </div>
          )}
          {tabbed && (
            <div className="auth-field">
              <label htmlFor={field('password')}>密码</label>
              <div className="auth-secret">
                <input
                  id={field('password')}
                  type={showPassword ? 'text' : 'password'}
                  autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
                  placeholder="至少 8 位密码"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                />
                <PasswordToggle shown={showPassword} onToggle={() => setShowPassword((v) => !v)} />
              </div>
            </div>
          )}
          {mode === 'register' && (
            <div className="auth-field">
              <label htmlFor={field('confirm')}>确认密码</label>
              <input
                id={field('confirm')}
                type={showPassword ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="再输入一次密码"
                value={confirmation}
                onChange={(e) => setConfirmation(e.target.value)}
              />
            </div>
          )}
          {codeMode && (
            <div className="auth-field">
              <label htmlFor={field('code')}>{mode === 'verify' ? '注册验证码' : '找回密码验证码'}</label>
              <CodeInput id={field('code')} value={code} onChange={setCode} />
            </div>
          )}
          <MessageLine message={message} />
          <button type="submit" className="auth-submit" disabled={busy}>
            {busy ? '正在连接云端航站楼…' : texts.submit}
          </button>
        </form>
        {mode === 'login' && (
          <div className="auth-links">
            <button
              type="button"
              className="auth-link"
              onClick={() => {
                // Sets the mode directly because this path brings its own message, which
                // switchMode would clear. The zero countdown makes the resend button usable at
                // once, as the instruction asks the player to press it.
                setMode('verify');
                setPassword('');
                setCode('');
                setCountdown(0);
                info('请输入注册邮箱，然后点击“重新发送验证码”。');
              }}
            >
              继续验证邮箱
            </button>
            <button
              type="button"
              className="auth-link"
              onClick={() => {
                // Drops the typed password but keeps the e-mail, so the address is already filled
                // in on the reset form.
                setMode('forgot');
                setPassword('');
                setMessage(null);
              }}
            >
              忘记密码？
            </button>
          </div>
        )}
        {tabbed && (
          <div className="auth-play-first">
            <span className="auth-or" aria-hidden="true">
              或者
            </span>
            <button type="button" className="auth-guest" disabled={busy} onClick={playFirst}>
              先试玩，稍后注册
            </button>
            <p className="auth-guest-note">不用邮箱，马上开始；进度先存在这个游客账号里，随时可以绑定邮箱保存。</p>
          </div>
        )}
        {codeMode && (
          <button type="button" className="auth-resend" disabled={busy || countdown > 0} onClick={resend}>
            {countdown > 0 ? `${countdown} 秒后可重新发送` : '没有收到？重新发送确认邮件'}
          </button>
        )}
        {!tabbed && (
          <button type="button" className="auth-link auth-back" onClick={() => switchMode('login')}>
            ← 返回登录
          </button>
        )}
        <AuthFooter />
      </section>
    </main>
  );
}
