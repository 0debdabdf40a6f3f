/*
 * Walks a guest through one form that moves from address to code to password to a closing page. A
 * single submit handler serves the whole form, and the current step decides what is checked and
 * which backend call is made. Each call runs through request, whose callback either shows the
 * failure and leaves the step alone or moves on. The address typed first stays in state because
 * the later steps use it again. The slot at the end mounts the dialog while the game state holds a
 * username to bind.
 */
import { useId, useState, type FormEvent } from 'react';
import type { AuthService } from '../../persistence/backendTypes.ts';
import { CodeInput, EmailInput, MessageLine, PasswordToggle, useBackendRequest, useCountdown, type Message } from '../auth/authParts.tsx';
import { MIN_PASSWORD, RESEND_SECONDS, authErrorText, isSixDigitCode, isValidEmail, normaliseEmail } from '../auth/authText.ts';
import { CloseButton } from '../common/CloseButton.tsx';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { useAuthService } from './accountContext.tsx';
import './bindEmail.css';

/**
 * Steps advance after a successful backend answer; the one way back leads from 'code' to 'email'.
 */
export type BindStep = 'email' | 'code' | 'password' | 'done';

const NOT_CONFIGURED = 'Supabase 尚未配置完成，请检查本地环境变量。';

const STEPS: Record<BindStep, { kicker: string; submit: string }> = {
  email: { kicker: 'SAVE YOUR FLIGHT LOG · 1/3', submit: '发送验证码' },
  code: { kicker: 'VERIFY YOUR E-MAIL · 2/3', submit: '确认验证码' },
  password: { kicker: 'SET A PASSWORD · 3/3', submit: '设置密码，完成绑定' },
  done: { kicker: 'PROGRESS SAVED', submit: '继续飞行' },
};

export interface BindEmailDialogProps {
  /**
   * Null without a backend: the dialog still opens, but submitting answers with NOT_CONFIGURED.
   */
  auth: AuthService | null;
  /** The guest's username, kept when the account becomes an ordinary one. */
  username: string;
  onClose(): void;
}

/** Turns the guest account into an ordinary one: an address proven by its code, then a password. The id, and so every record, stays. */
export function BindEmailDialog({ auth, username, onClose }: BindEmailDialogProps) {
  // Prefixes the element ids, so labels keep pointing at this dialog's own fields.
  const ids = useId();
  const [step, setStep] = useState<BindStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One switch for both password fields, so they are shown or hidden together.
  const [shown, setShown] = useState(false);
  const [countdown, setCountdown] = useCountdown();
  const [message, setMessage] = useState<Message | null>(null);
  // busy drives what is drawn; the handlers read busyRef, because the busy they closed over is the
  // value from their own render.
  const { busy, busyRef, request } = useBackendRequest();

  const error = (text: string) => setMessage({ kind: 'error', text });
  const info = (text: string) => setMessage({ kind: 'info', text });
  const address = normaliseEmail(email);

  // Serves the first sending and the resend alike. Callers rule out a null service and a running
  // request before calling.
  const sendCode = (service: AuthService) =>
    request(
      () => service.requestEmailBinding(address),
      (failure) => {
        // Returns before the countdown starts, so a failed sending can be tried again without
        // waiting.
        if (failure !== null) return error(authErrorText(failure));
        setStep('code');
        // A new code makes the digits typed for an earlier one useless.
        setCode('');
        setCountdown(RESEND_SECONDS);
        info(`验证码已发送到 ${address}，请输入邮件中的 6 位数字。`);
      },
    );

  async function submit(event: FormEvent) {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    if (busyRef.current) return;
    // Comes before the check for a backend, since the closing page needs nothing but to close.
    if (step === 'done') return onClose();
    if (!auth) return error(NOT_CONFIGURED);
    if (step === 'email') {
      if (!isValidEmail(address)) return error('请输入有效的邮箱地址。');
      return sendCode(auth);
    }
    if (step === 'code') {
      // Stops an incomplete code here, without a backend call.
      if (!isSixDigitCode(code)) return error('请输入邮件中的 6 位数字验证码。');
      return request(
        () => auth.verifyCode(address, code, 'email_change'),
        (answer) => {
          // The typed code stays in the field, so a single wrong digit can be corrected.
          if (answer.error !== null) return error(authErrorText(answer.error));
          setStep('password');
          info('邮箱已验证。最后设置一个登录密码。');
        },
      );
    }
    // Checked before the comparison, so a short password is reported as short even if the two
    // fields differ. The 8 is written out here and in the placeholder; a change to MIN_PASSWORD
    // has to reach both texts.
    if (password.length < MIN_PASSWORD) return error('密码至少需要 8 位。');
    if (confirmation !== password) return error('两次输入的密码不一致。');
    // Sends the username the dialog was opened with, not the one in the current user, which may
    // have changed once the code was verified.
    return request(
      () => auth.completeEmailBinding(password, username),
      (failure) => {
        if (failure !== null) return error(authErrorText(failure));
        // The passwords are not needed past this point, so they do not linger in state while the
        // closing page is shown.
        setPassword('');
        setConfirmation('');
        setStep('done');
        // Otherwise the request to set a password would still stand on the closing page.
        setMessage(null);
      },
    );
  }

  async function resend() {
    // Repeats the conditions of the button and adds the null check that sendCode relies on.
    if (!auth || busyRef.current || countdown > 0) return;
    await sendCode(auth);
  }

  const titleId = `${ids}-title`;
  const field = (name: string) => `${ids}-${name}`;
  const texts = STEPS[step];

  // onDismiss is withheld while a request runs, so the dialog cannot be dismissed that way in the
  // middle of a call. In the password step a hidden, read-only address field with autocomplete
  // 'username' lets a password manager store the new password under the right account.
  return (
    <Dialog labelledBy={titleId} onDismiss={busy ? undefined : onClose} className="bind-email" backdropClassName="bind-email__backdrop">
      <p className="dialog-kicker">{texts.kicker}</p>
      <h2 className="dialog-title" id={titleId}>
        {step === 'done' ? '绑定完成' : '绑定邮箱，保存进度'}
      </h2>
      <CloseButton label="关闭，稍后再绑定" tone="paper" className="dialog-close" onClick={onClose} />
      <p className="dialog-text bind-email__line">{lineOf(step, address)}</p>
      <form className="bind-email__form" noValidate onSubmit={submit}>
        {step === 'email' && (
          <div className="bind-email__field">
            <label htmlFor={field('email')}>邮箱</label>
            <EmailInput id={field('email')} value={email} onChange={setEmail} />
          </div>
        )}
        {step === 'code' && (
          <div className="bind-email__field">
            <label htmlFor={field('code')}>绑定验证码</label>
            <CodeInput id={field('code')} value={code} onChange={setCode} />
          </div>
        )}
        {step === 'password' && (
          <>
            <input type="email" autoComplete="username" value={address} readOnly hidden />
            <div className="bind-email__field">
              <label htmlFor={field('password')}>密码</label>
              <div className="auth-secret">
                <input
                  id={field('password')}
                  type={shown ? 'text' : 'password'}
                  autoComplete="new-password"
                  placeholder="至少 8 位密码"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                />
                <PasswordToggle shown={shown} onToggle={() => setShown((v) => !v)} />
              </div>
            </div>
            <div className="bind-email__field">
              <label htmlFor={field('confirm')}>确认密码</label>
              <input
                id={field('confirm')}
                type={shown ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="再输入一次密码"
                value={confirmation}
                onChange={(e) => setConfirmation(e.target.value)}
              />
            </div>
          </>
        )}
        <MessageLine message={message} />
        <button type="submit" className="dialog-button dialog-button--primary bind-email__submit" disabled={busy}>
          {busy ? '正在连接云端航站楼…' : texts.submit}
        </button>
      </form>
      {step === 'code' && (
        <div className="bind-email__links">
          <button type="button" className="bind-email__link" disabled={busy || countdown > 0} onClick={resend}>
            {countdown > 0 ? `${countdown} 秒后可重新发送` : '没有收到？重新发送验证码'}
          </button>
          <button
            type="button"
            className="bind-email__link"
            disabled={busy}
            onClick={() => {
              // The address stays in its field for editing; the old digits are cleared when the
              // next code has been sent.
              setStep('email');
              setMessage(null);
            }}
          >
            ← 换一个邮箱
          </button>
        </div>
      )}
    </Dialog>
  );
}

/**
 * Only the closing line uses the address; the last return is the 'done' step.
 */
function lineOf(step: BindStep, address: string): string {
  if (step === 'email') return '绑定后，这个游客账号就成为正式账号：任务、乘客、飞机和航班都会保留，换手机也能用邮箱登录。';
  if (step === 'code') return '打开邮箱里的绑定邮件，把 6 位验证码填在这里。';
  if (step === 'password') return '以后在任何设备，都能用这个邮箱和密码登录同一段旅程。';
  return `进度已经保存到 ${address}。以后用这个邮箱和密码登录，就能回到同一段旅程。`;
}

/** The binding dialog for the guest who asked for it, over the whole game screen. */
export function BindEmailSlot() {
  const core = useCore();
  const auth = useAuthService();
  // Read from bindEmailFor and not from the current user: verifying the code can already turn the
  // guest into an ordinary account, and the password step must still follow.
  const username = useGame((s) => s.bindEmailFor);
  // Unmounting drops the typed fields and the step, so the next opening starts at the address
  // again.
  if (username === null) return null;
  return <BindEmailDialog auth={auth} username={username} onClose={core.closeBindEmail} />;
}
