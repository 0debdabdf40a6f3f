import type { CurrentUser } from '../../core/records.ts';
import { useGuestAccount } from './useGuestAccount.tsx';

const stay = () => undefined;

/** The bind button, where no sign-out stands beside it (the captain profile). */
export function GuestBindEntry({ user }: { user: CurrentUser | null }) {
  const guest = useGuestAccount(user, stay);
  return <div className="bind-email__slot">{guest.bindButton}</div>;
}
