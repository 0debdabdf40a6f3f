import './CloseButton.css';

export interface CloseButtonProps {
  label: string;
  onClick: () => void;
  /** glass: on the navy sheets; clear: on a tinted sheet; soft: on a dark card; paper: on a light dialog. */
  tone?: 'glass' | 'clear' | 'soft' | 'paper';
  /** The screen's own class, for where the button sits. */
  className?: string;
}

/** The round × that closes a sheet, card or dialog. */
export function CloseButton({ label, onClick, tone = 'glass', className }: CloseButtonProps) {
  const classes = `close-button close-button--${tone}${className ? ` ${className}` : ''}`;
  return (
    <button type="button" className={classes} aria-label={label} onClick={onClick}>
      ×
    </button>
  );
}
