import { useRef } from 'react';
import type { CurrentUser } from '../../core/records.ts';
import { useGuestAccount } from './useGuestAccount.tsx';

const stay = () => undefined;

/** The bind button with its dialog, where no sign-out stands beside it (the captain profile). */
export function GuestBindEntry({ user }: { user: CurrentUser | null }) {
  const anchor = useRef<HTMLDivElement>(null);
  const guest = useGuestAccount(user, stay, anchor);
  return (
    <div ref={anchor} className="bind-email__slot">
      {guest.bindButton}
      {guest.dialogs}
    </div>
  );
}
