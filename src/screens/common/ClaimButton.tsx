import type { ReactNode } from 'react';
import './ClaimButton.css';

/** The wide gold button that takes a reward and closes the card. */
export function ClaimButton({ className, onClick, children }: { className?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={className ? `claim-button ${className}` : 'claim-button'} onClick={onClick}>
      {children}
    </button>
  );
}
