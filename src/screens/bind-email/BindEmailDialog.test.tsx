// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../core/records.ts';
import { loadedGame, settle } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import type { AuthAnswer, AuthService } from '../../persistence/backendTypes.ts';
import { GameProvider, useGame } from '../GameContext.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { AuthServiceProvider } from './accountContext.tsx';
import { BindEmailDialog, BindEmailSlot } from './BindEmailDialog.tsx';
import { GuestSignOutSlot } from './GuestSignOutCheck.tsx';
import { useGuestAccount } from './useGuestAccount.tsx';

// The queries search the whole document, so a dialog left mounted by one test would answer in the
// next.
afterEach(cleanup);

const BOUND = { id: 'g1', email: 'pilot@example.com', created_at: '2026-07-01T08:00:00Z' };
/**
 * A successful answer by default; a case replaces the parts it needs, as the wrong code does with
 * user, signedIn and error.
 */
const ok = (over: Partial<AuthAnswer> = {}): AuthAnswer => ({ user: BOUND, signedIn: true, error: null, ...over });

/**
 * Holds the three calls the dialog makes, all succeeding unless replaced; null is the answer for
 * no failure in the two binding calls. The cast hides that other methods of the service are
 * absent, so a test that needs one has to add it through over.
 */
function fakeAuth(over: Partial<AuthService> = {}) {
  return {
    verifyCode: vi.fn(async () => ok()),
    requestEmailBinding: vi.fn(async (): Promise<string | null> => null),
    completeEmailBinding: vi.fn(async (): Promise<string | null> => null),
    ...over,
  } as unknown as AuthService & Record<'verifyCode' | 'requestEmailBinding' | 'completeEmailBinding', ReturnType<typeof vi.fn>>;
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The async act lets the fake's promise settle and the resulting step render before the next query
 * runs.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
/**
 * Undefined while no message is drawn.
 */
const message = () => document.querySelector('.auth-message')?.textContent;

describe('binding an address to a guest account', () => {
  it('goes from the address to its code to a password, keeping the guest username', async () => {
    const auth = fakeAuth();
    const onClose = vi.fn();
    render(<BindEmailDialog auth={auth} username="captain_6f1c2d3e" onClose={onClose} />);
    // Blanks and capitals are typed on purpose: the backend has to receive the normalised address.
    type('邮箱', '  Pilot@Example.COM ');
    await press('发送验证码');
    expect(auth.requestEmailBinding).toHaveBeenCalledWith('pilot@example.com');
    expect(message()).toContain('pilot@example.com');

    // The field drops everything but digits and stops at six: '12a 34-56 78' holds 12345678 and
    // becomes 123456.
    type('绑定验证码', '12a 34-56 78');
    expect(screen.getByLabelText('绑定验证码')).toHaveValue('123456');
    await press('确认验证码');
    // The code is checked against the same normalised address it was sent to, and as an address
    // change, not as a sign-in.
    expect(auth.verifyCode).toHaveBeenCalledWith('pilot@example.com', '123456', 'email_change');

    type('密码', 'boarding-pass');
    // Differs from the password in the case of its last letter alone, so the comparison has to be
    // exact.
    type('确认密码', 'boarding-pasS');
    await press('设置密码，完成绑定');
    expect(message()).toBe('两次输入的密码不一致。');
    expect(auth.completeEmailBinding).not.toHaveBeenCalled();
    // Correcting one field is enough: the refused attempt kept the step and the password already
    // typed.
    type('确认密码', 'boarding-pass');
    await press('设置密码，完成绑定');
    expect(auth.completeEmailBinding).toHaveBeenCalledWith('boarding-pass', 'captain_6f1c2d3e');
    expect(screen.getByRole('heading', { name: '绑定完成' })).toBeInTheDocument();
    await press('继续飞行');
    expect(onClose).toHaveBeenCalled();
  });

  // Each row gives the failing call with the backend's English text, the message the player reads
  // instead, and the button that must still be there. The button also tells the test how far to
  // walk: the wrong code needs the address step to succeed first.
  it.each<[string, Partial<AuthService>, string, string]>([
    [
      'an address another account holds',
      { requestEmailBinding: vi.fn(async () => 'A user with this email address has already been registered') },
      '这个邮箱已经属于另一个账号，请换一个邮箱；要玩那个账号的存档，请退出后用它登录。',
      '发送验证码',
    ],
    [
      'a wrong code',
      { verifyCode: vi.fn(async () => ok({ user: null, signedIn: false, error: 'Token has expired or is invalid' })) },
      '验证码不正确或已过期，请检查邮件中的 6 位验证码，或重新发送。',
      '确认验证码',
    ],
  ])('%s is refused in words and the step stays for another try', async (_name, over, text, button) => {
    const auth = fakeAuth(over);
    render(<BindEmailDialog auth={auth} username="guest" onClose={vi.fn()} />);
    type('邮箱', 'pilot@example.com');
    await press('发送验证码');
    if (button === '确认验证码') {
      type('绑定验证码', '654321');
      await press('确认验证码');
    }
    expect(message()).toBe(text);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(auth.completeEmailBinding).not.toHaveBeenCalled();
  });

  it('refuses a bad address or a short code before asking the backend', async () => {
    const auth = fakeAuth();
    render(<BindEmailDialog auth={auth} username="guest" onClose={vi.fn()} />);
    type('邮箱', 'pilot@example');
    await press('发送验证码');
    expect(message()).toBe('请输入有效的邮箱地址。');
    expect(auth.requestEmailBinding).not.toHaveBeenCalled();
    // The refusal leaves the form usable, so the same dialog goes on to the code step with a
    // corrected address.
    type('邮箱', 'pilot@example.com');
    await press('发送验证码');
    type('绑定验证码', '12345');
    await press('确认验证码');
    expect(message()).toBe('请输入邮件中的 6 位数字验证码。');
    expect(auth.verifyCode).not.toHaveBeenCalled();
  });
});

// The settings tests below open these dialogs through the core's state, and OverlayHost can draw
// them because their slots are provided here under their names.
provideOverlay('guest-sign-out', GuestSignOutSlot);
provideOverlay('bind-email', BindEmailSlot);

/** The settings' account rows in a running game, the account's dialogs drawn by the host. */
function Account({ onSignOut }: { onSignOut: () => void }) {
  const user = useGame((s) => s.currentUser);
  const guest = useGuestAccount(user, onSignOut);
  return (
    <div>
      {guest.bindButton}
      <button type="button" onClick={guest.requestSignOut}>
        退出当前账号
      </button>
    </div>
  );
}

/**
 * The empty email is what makes this user a guest; PLAYER differs in having one.
 */
const GUEST: CurrentUser = { id: 'g1', email: '', username: 'captain_g1', createdAt: '' };
const PLAYER: CurrentUser = { id: 'p1', email: 'pilot@example.com', username: 'pilot', createdAt: '' };

/**
 * Signs in and lets the core settle before rendering, so the account rows see the user from their
 * first render. The returned onSignOut spy stands for the settings' own sign-out; the warning
 * dialog does not use it but calls the core.
 */
async function signedIn(user: CurrentUser) {
  const { core } = await loadedGame();
  core.signIn(user);
  await settle();
  const onSignOut = vi.fn();
  render(
    <GameProvider core={core}>
      <AuthServiceProvider auth={fakeAuth()}>
        <Account onSignOut={onSignOut} />
        <OverlayHost />
      </AuthServiceProvider>
    </GameProvider>,
  );
  return { core, onSignOut };
}

describe('the guest account in settings', () => {
  it('a guest is offered binding and is warned before signing out; only "仍然退出" signs out', async () => {
    const { core } = await signedIn(GUEST);
    expect(screen.getByRole('button', { name: /绑定邮箱，保存进度/ })).toBeInTheDocument();
    await press('退出当前账号');
    // Asking to sign out has only opened the warning; the user is still signed in.
    expect(core.getState().currentUser).toEqual(GUEST);
    expect(screen.getByRole('alertdialog', { name: '退出后，这局游戏会丢失' })).toBeInTheDocument();
    await press('取消');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Opened again after the cancel, which shows that cancelling leaves the account and the
    // warning reusable.
    await press('退出当前账号');
    await press('先绑定邮箱');
    // Choosing to bind puts the warning away, so the two dialogs do not stand on top of each
    // other.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: '绑定邮箱，保存进度' })).toBeInTheDocument();
    await press('关闭，稍后再绑定');
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('退出当前账号');
    await press('仍然退出，放弃进度');
    // Here the sign-out went through the core itself, so the state is checked and not the spy.
    expect(core.getState().currentUser).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an ordinary account sees no binding and signs out at once', async () => {
    const { onSignOut } = await signedIn(PLAYER);
    expect(screen.queryByRole('button', { name: /绑定邮箱/ })).toBeNull();
    await press('退出当前账号');
    // No warning stands in between: the hook calls the given callback directly for a user with an
    // address.
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the dialog stays open, for the username it opened with, while binding turns the guest into an ordinary account', async () => {
    const { core } = await signedIn(GUEST);
    // press looks for the exact name, while this button's name also contains its second line of
    // text, so a pattern is used.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /绑定邮箱，保存进度/ }));
    });
    // The verified code makes the account an ordinary one before the password step.
    act(() => setState(core, (s) => ({ ...s, currentUser: { ...GUEST, email: 'pilot@example.com', username: 'pilot' } })));
    // The user is now 'pilot' with an address and the entry button is gone, yet the dialog
    // remains, because it hangs on bindEmailFor, which still holds 'captain_g1'.
    expect(screen.getByRole('dialog', { name: '绑定邮箱，保存进度' })).toBeInTheDocument();
    expect(core.getState().bindEmailFor).toBe('captain_g1');
    expect(screen.queryByRole('button', { name: /绑定邮箱，保存进度/ })).toBeNull();
  });
});
