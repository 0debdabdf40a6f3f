/*
 * Takes a new password twice, checks it locally and sends it to the backend. On success it clears
 * the launch address, shows a confirmation and starts a timer; the timer or the button that
 * replaces the save button then calls onComplete, whichever comes first. Both go through the same
 * function, which cancels the timer, so the parent is told once. A refusal is shown as text and
 * leaves the form ready for another try.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { AuthBrandHeader } from './AuthBrandHeader.tsx';
import { AuthSky, MessageLine, PasswordToggle, type Message } from './authParts.tsx';
import { MIN_PASSWORD, authErrorText } from './authText.ts';
import type { Backend } from '../../persistence/backendTypes.ts';
import './auth.css';

/** Long enough to read the success line; "继续飞行" goes on at once. */
const COMPLETE_DELAY_MS = 3000;

export interface NewPasswordScreenProps {
  backend: Backend | null;
  onComplete(): void;
  /**
   * Replaces the launch address, without a history entry, by its bare path, so that a restart no
   * longer asks for a new password. The page's own history by default.
   */
  clearAddress?: () => void;
}

/**
 * Keeps the current history state and drops the query and the fragment, so /?reset-password=1
 * becomes /. Replacing the entry means the back button does not return to the old address.
 */
function clearPageAddress(): void {
  if (typeof window === 'undefined') return;
  try {
    window.history.replaceState(window.history.state, '', window.location.pathname);
  } catch {
    // An address that cannot be replaced only means the screen may ask again after a restart.
  }
}

/** Sets the new password after a recovery code was verified. */
export function NewPasswordScreen({ backend, onComplete, clearAddress = clearPageAddress }: NewPasswordScreenProps) {
  const ids = useId();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Stays true once set: it swaps the save button for the one that goes on, and makes submit
  // ignore a further Enter in a field, so the password is not sent twice.
  const [done, setDone] = useState(false);
  const busyRef = useRef(false);
  // Updated on each render, so a timer started in an earlier render still calls the parent's
  // latest callback and not the one it was created with.
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs on unmount only. It stops a pending timer, so onComplete
  // is not called after the screen has gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Cancelling first is what keeps the two ways on from both firing: a press after 1 s removes the
  // 2 s still to run.
  const complete = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    completeRef.current();
  };

  async function submit(event: FormEvent) {
    event.preventDefault();
    // The ref is set at once, whereas the busy state changes only with the next render; two quick
    // submits could otherwise both get through.
    if (busyRef.current || done) return;
    // Length is checked before equality, so a short password with a different confirmation reports
    // its length.
    if (password.length < MIN_PASSWORD) return setMessage({ kind: 'error', text: '新密码至少需要 8 位。' });
    if (confirmation !== password) return setMessage({ kind: 'error', text: '两次输入的新密码不一致。' });
    if (!backend) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // A refusal comes back as text and null means success; a rejected promise goes to the catch
      // below. The early return for a refusal still passes through finally.
      const failure = await backend.auth.updatePassword(password);
      if (failure !== null) {
        setMessage({ kind: 'error', text: authErrorText(failure) });
        return;
      }
      // Done only after the password was accepted, so after a refusal the address still leads back
      // to this screen on a restart.
      clearAddress();
      setMessage({ kind: 'info', text: '密码已经更新，可以继续飞行了。' });
      setDone(true);
      timer.current = setTimeout(complete, COMPLETE_DELAY_MS);
    } catch {
      // No answer: leave the screen as it was.
    } finally {
      // Runs after success, refusal and rejection alike, so the form cannot stay locked. After
      // success the done flag takes over as the guard.
      busyRef.current = false;
      setBusy(false);
    }
  }

  const titleId = 'reset-password-title';
  return (
    <main className="phone-frame auth-screen">
      <AuthSky />
      <section className="auth-card" aria-labelledby={titleId}>
        <AuthBrandHeader titleId={titleId} title="设置新密码" description="验证链接已经通过，现在为您的机长账号设置新密码。" />
        <form className="auth-form" noValidate onSubmit={submit}>
          <div className="auth-field">
            <label htmlFor={`${ids}-new`}>新密码</label>
            <div className="auth-secret">
              <input
                id={`${ids}-new`}
                type={showPassword ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="至少 8 位密码"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              <PasswordToggle shown={showPassword} onToggle={() => setShowPassword((v) => !v)} />
            </div>
          </div>
          <div className="auth-field">
            <label htmlFor={`${ids}-confirm`}>确认新密码</label>
            <input
              id={`${ids}-confirm`}
              type={showPassword ? 'text' : 'password'}
              autoComplete="new-password"
              placeholder="再输入一次新密码"
              value={confirmation}
              onChange={(e) => setConfirmation(e.target.value)}
            />
          </div>
          <MessageLine message={message} />
          {done ? (
            <button type="button" className="auth-submit" onClick={complete}>
              继续飞行
            </button>
          ) : (
            <button type="submit" className="auth-submit" disabled={busy}>
              {busy ? '正在更新安全凭证…' : '保存新密码'}
            </button>
          )}
        </form>
      </section>
    </main>
  );
}
