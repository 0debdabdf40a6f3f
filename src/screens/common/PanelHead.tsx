import type { ReactNode } from 'react';
import './PanelHead.css';

interface PanelHeadProps {
  kicker: string;
  title: ReactNode;
  titleId?: string;
  className?: string;
  /** What stands on the right: a count, a date, a button. */
  children?: ReactNode;
}

/** The small caps line and the title over a panel of the game. */
export function PanelHead({ kicker, title, titleId, className, children }: PanelHeadProps) {
  return (
    <header className={className ? `panel-head ${className}` : 'panel-head'}>
      <div>
        <p className="panel-head__kicker">{kicker}</p>
        <h2 className="panel-head__title" id={titleId}>
          {title}
        </h2>
      </div>
      {children}
    </header>
  );
}
