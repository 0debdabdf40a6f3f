import type { ReactNode } from 'react';
import { CloseButton, type CloseButtonProps } from './CloseButton.tsx';
import { Dialog } from './Dialog.tsx';
import './Sheet.css';

interface SheetProps {
  titleId: string;
  /** The screen's block name: the box gets it, the backdrop `<name>-backdrop`. */
  name: string;
  onClose: () => void;
  children: ReactNode;
}

/** A full-height sheet rising from the bottom of the phone frame; a press outside it or Escape closes it. */
export function Sheet({ titleId, name, onClose, children }: SheetProps) {
  return (
    <Dialog
      labelledBy={titleId}
      onDismiss={onClose}
      initialFocus={null}
      className={`dialog-sheet ${name}`}
      backdropClassName={`dialog-sheet-backdrop ${name}-backdrop`}
    >
      {children}
    </Dialog>
  );
}

interface SheetBarProps {
  /** The screen's block name, for its own `__bar`, `__kicker`, `__title` and `__line` looks. */
  name: string;
  kicker: string;
  title: ReactNode;
  titleId: string;
  line?: ReactNode;
  closeLabel: string;
  closeTone?: CloseButtonProps['tone'];
  onClose: () => void;
  /** Marks and buttons that stand between the title and the close button. */
  children?: ReactNode;
}

/** The sheet's top bar: kicker, title, an optional line under it, and the close button. */
export function SheetBar({ name, kicker, title, titleId, line, closeLabel, closeTone, onClose, children }: SheetBarProps) {
  return (
    <header className={`sheet-bar ${name}__bar`}>
      <div className="sheet-bar__heading">
        <p className={`sheet-bar__kicker ${name}__kicker`}>{kicker}</p>
        <h2 className={`${name}__title`} id={titleId}>
          {title}
        </h2>
        {line !== undefined && <p className={`${name}__line`}>{line}</p>}
      </div>
      {children}
      <CloseButton label={closeLabel} tone={closeTone} onClick={onClose} />
    </header>
  );
}

/** The sheet's scrolling content under the bar. */
/** `focusLabelledBy`: a body of figures only, no controls, takes the focus itself so a keyboard can scroll it. */
export function SheetBody({ name, children, focusLabelledBy }: { name: string; children: ReactNode; focusLabelledBy?: string }) {
  const focus = focusLabelledBy ? { tabIndex: 0, role: 'region', 'aria-labelledby': focusLabelledBy } : {};
  return (
    <div className={`sheet-body ${name}__body`} data-scroll-area {...focus}>
      {children}
    </div>
  );
}
