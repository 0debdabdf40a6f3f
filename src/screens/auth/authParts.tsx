/** Small pieces shared by the two sign-in cards. */

export interface Message {
  kind: 'error' | 'info';
  text: string;
}

export function MessageLine({ message }: { message: Message | null }) {
  // Always present, so that screen readers announce a message as it appears.
  return (
    <p className={`auth-message${message ? ` is-${message.kind}` : ''}`} role={message?.kind === 'error' ? 'alert' : 'status'} aria-live="polite">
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
      <span className="auth-footer-icon" aria-hidden="true">☁️</span>
      <div>
        <p className="auth-footer-title">云端存档 · 安全登录</p>
        <p className="auth-footer-note">密码不会写进游戏存档；你的航行记录只有你自己能看到。</p>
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
