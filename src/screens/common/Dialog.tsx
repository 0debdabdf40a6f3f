import { useContext, useEffect, useId, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { pressClock, pressedBefore } from './oneGesture.ts';
import { OverlayCovered } from './overlayLayer.ts';
import './dialog.css';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [hidden]'));
}

/** A dialog box drawn after this one: a screen that opens a box of its own over itself keeps it within its row. */
function laterDialog(box: HTMLElement): boolean {
  const boxes = box.ownerDocument.querySelectorAll('.dialog-box');
  return boxes.length > 0 && boxes[boxes.length - 1] !== box;
}

export interface DialogProps {
  /** The visible title's id, or a text used as the accessible name. */
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  /** A press on the backdrop or Escape; leave out for dialogs that only their own buttons close. */
  onDismiss?: () => void;
  /** Where the focus goes on open; the first control otherwise. Pass null to focus the dialog box itself. */
  initialFocus?: RefObject<HTMLElement | null> | null;
  role?: 'dialog' | 'alertdialog';
  className?: string;
  backdropClassName?: string;
  children: ReactNode;
}

/** A modal box over a dimmed backdrop; the focus stays inside while it is open and goes back where it was on close. */
export function Dialog({
  labelledBy,
  label,
  describedBy,
  onDismiss,
  initialFocus,
  role = 'dialog',
  className = '',
  backdropClassName = '',
  children,
}: DialogProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const pressedBackdrop = useRef(false);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const fallbackId = useId();
  const [openedAt] = useState(pressClock);
  // Only the dialog of the overlay host's topmost row keeps the focus and hears Escape.
  const covered = useContext(OverlayCovered);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const target = initialFocus === null ? box : (initialFocus?.current ?? focusables(box)[0] ?? box);
    target.focus({ preventScroll: true });

    const isTop = () => !coveredRef.current && !laterDialog(box);
    const onKey = (e: KeyboardEvent) => {
      if (!isTop()) return;
      if (e.key === 'Escape' && dismissRef.current) {
        e.preventDefault();
        dismissRef.current();
      } else if (e.key === 'Tab') {
        const items = focusables(box);
        if (items.length === 0) {
          e.preventDefault();
          box.focus();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        const active = document.activeElement;
        if (e.shiftKey && (active === first || active === box || !box.contains(active))) {
          e.preventDefault();
          last.focus();
        } else if (!e.shiftKey && (active === last || !box.contains(active))) {
          e.preventDefault();
          first.focus();
        }
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (isTop() && e.target instanceof Node && !box.contains(e.target)) (focusables(box)[0] ?? box).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
    // The focus is placed once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className={`dialog-backdrop ${backdropClassName}`}
      onPointerDown={(e) => {
        pressedBackdrop.current = e.target === e.currentTarget;
      }}
      onClickCapture={(e: MouseEvent) => {
        // A dialog that opened under a finger ignores that finger's click: the press was meant for what stood there before.
        if (e.detail > 0 && pressedBefore(openedAt)) {
          e.preventDefault();
          e.stopPropagation();
          pressedBackdrop.current = false;
        }
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && pressedBackdrop.current) dismissRef.current?.();
        pressedBackdrop.current = false;
      }}
    >
      <div
        ref={boxRef}
        className={`dialog-box ${className}`}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : (label ?? fallbackId)}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
