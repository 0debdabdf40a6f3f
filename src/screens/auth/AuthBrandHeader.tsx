import { useState } from 'react';
import { Wordmark } from '../common/Wordmark.tsx';
import { fileUrl } from '../../platform/fileNames.ts';

const APP_ICON_PATH = fileUrl('/assets/brand/noriva-app-icon-v3-192.png');

export interface AuthBrandHeaderProps {
  titleId: string;
  title?: string;
  description: string;
  /** The small English caption above the description. */
  kicker?: string;
}

/** The brand block on top of the sign-in cards. Without a title, the product name names the card. */
export function AuthBrandHeader({ titleId, title, description, kicker }: AuthBrandHeaderProps) {
  const [iconMissing, setIconMissing] = useState(false);
  return (
    <header className="auth-brand">
      <div className={`auth-brand-icon${iconMissing ? ' is-missing' : ''}`}>
        <img src={APP_ICON_PATH} alt="NORIVA 应用图标" width={72} height={72} onError={() => setIconMissing(true)} />
      </div>
      <Wordmark className="auth-wordmark" />
      <p className="auth-product" id={title ? undefined : titleId}>
        航迹乐园
      </p>
      {title && (
        <h1 className="auth-title" id={titleId}>
          {title}
        </h1>
      )}
      {kicker && <p className="auth-kicker">{kicker}</p>}
      <p className="auth-description">{description}</p>
    </header>
  );
}
