/** Small pieces shared by the sign-in cards and the guest's address binding. */
import { useEffect, useRef, useState } from 'react';
import { codeInput } from './authText.ts';

export interface Message {
  kind: 'error' | 'info';
  text: string;
}

export function MessageLine({ message }: { message: Message | null }) {
  // Always present, so that screen readers announce a message as it appears.
  return (
    <p
      className={`auth-message${message ? ` is-${message.kind}` : ''}`}
      role={message?.kind === 'error' ? 'alert' : 'status'}
      aria-live="polite"
    >
      {message?.text ?? ''}
    </p>
  );
}

export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle(): void }) {
  return (
    <button type="button" className="auth-reveal" aria-pressed={shown} onClick={onToggle}>
      {shown ? '隐藏' : '显示'}
    </button>
  );
}

export function AuthFooter() {
  return (
    <footer className="auth-footer">
      <span className="auth-footer-icon" aria-hidden="true">
        ☁️
      </span>
      <div>
        <p className="auth-footer-title">云端存档 · 安全登录</p>
        <p className="auth-footer-note">密码不会写进游戏存档；你的航行记录只有你自己能看到。</p>
        <a className="auth-footer-link" href="/privacy">
          隐私说明：我们保存什么 ›
        </a>
      </div>
    </footer>
  );
}

/** The night sky behind the card: stars, a dotted route and a plane on it. Decoration only. */
export function AuthSky() {
  return (
    <div className="auth-sky" aria-hidden="true">
      <div className="auth-stars" />
      <div className="auth-glow" />
      <svg className="auth-route" viewBox="0 0 390 260" preserveAspectRatio="none">
        <path d="M -10 150 C 90 90, 220 40, 400 20" />
      </svg>
      <span className="auth-plane">✈</span>
      <div className="auth-cloud auth-cloud-a" />
      <div className="auth-cloud auth-cloud-b" />
    </div>
  );
}

/**
 * One backend request at a time, with the busy flag: a request that never answers leaves no
 * message, and an answer after the screen has gone is dropped. The ref guards a second press
 * within the same moment, before the state has rendered.
 */
export function useBackendRequest() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  async function request<T>(run: () => Promise<T>, then: (answer: T) => void): Promise<void> {
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await run();
      if (mounted.current) then(answer);
    } catch {
      // No answer at all: the screen stays as it was.
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }
  return { busy, busyRef, request };
}

/** Whole seconds counting down to 0, one a second: the wait before another mail may be asked for. */
export function useCountdown(): [number, (seconds: number) => void] {
  const [countdown, setCountdown] = useState(0);
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  return [countdown, setCountdown];
}

export function EmailInput({ id, value, onChange }: { id: string; value: string; onChange(value: string): void }) {
  return (
    <input
      id={id}
      type="email"
      inputMode="email"
      autoComplete="email"
      placeholder="captain@noriva.app"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The six-digit code: digits only, at most six, whatever is typed or pasted. */
export function CodeInput({ id, value, onChange }: { id: string; value: string; onChange(value: string): void }) {
  return (
    <input
      id={id}
      className="auth-code"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="000000"
      value={value}
      onChange={(e) => onChange(codeInput(e.target.value))}
    />
  );
}
