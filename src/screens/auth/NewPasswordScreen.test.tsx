// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../persistence/backendTypes.ts';
import { NewPasswordScreen } from './NewPasswordScreen.tsx';

/**
 * The caller supplies the backend's answer: null for success, a string for a refusal. Because
 * clearAddress is a spy, the test page's own history stays untouched, and update is the same spy
 * the screen calls.
 */
function show(updatePassword: (p: string) => Promise<string | null>) {
  const onComplete = vi.fn();
  const clearAddress = vi.fn();
  const backend = { auth: { updatePassword: vi.fn(updatePassword) }, saves: {} } as unknown as Backend;
  render(<NewPasswordScreen backend={backend} onComplete={onComplete} clearAddress={clearAddress} />);
  return { onComplete, clearAddress, update: backend.auth.updatePassword };
}

const fill = (password: string, confirmation: string) => {
  fireEvent.change(screen.getByLabelText('新密码'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('确认新密码'), { target: { value: confirmation } });
};
/**
 * Clicking the submit button makes jsdom send the form's submit event. The async act then waits
 * until the update promise has settled and its result is rendered.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存新密码' }));
  });
};
const message = () => document.querySelector('.auth-message')?.textContent;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the new-password screen', () => {
  it('is a card named by its title', () => {
    show(async () => null);
    // A section has the region role only when it has an accessible name, so this lookup fails if
    // the link from the card to its title breaks.
    expect(screen.getByRole('region', { name: '设置新密码' })).toBeInTheDocument();
    expect(screen.getByText('验证链接已经通过，现在为您的机长账号设置新密码。')).toBeInTheDocument();
    expect(screen.getByAltText('NORIVA 应用图标')).toHaveAttribute('src', '/assets/brand/noriva-app-icon-v3-192.png');
  });

  // The second row uses two passwords of 8 characters that differ in the last digit, so it passes
  // the length rule and fails on the comparison alone.
  it.each([
    ['a password under 8 characters', '1234567', '1234567', '新密码至少需要 8 位。'],
    ['a confirmation that differs', '12345678', '12345670', '两次输入的新密码不一致。'],
  ])('refuses %s without asking the backend', async (_name, password, confirmation, text) => {
    const { update } = show(async () => null);
    fill(password, confirmation);
    await save();
    expect(message()).toBe(text);
    expect(update).not.toHaveBeenCalled();
  });

  it('shows the backend refusal in words', async () => {
    show(async () => 'Auth session missing!');
    fill('p4ssword!', 'p4ssword!');
    await save();
    // Shows that this backend text is not swallowed: it appears in full after a fixed lead-in.
    expect(message()).toBe('认证没有完成：Auth session missing!');
  });

  it('after saving, clears the address and keeps saying so for 3 s before the game goes on', async () => {
    // The fake timers must be in place before saving, because the delay is started as soon as the
    // update succeeds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { onComplete, clearAddress, update } = show(async () => null);
    fill('p4ssword!', 'p4ssword!');
    await save();
    expect(update).toHaveBeenCalledWith('p4ssword!');
    expect(clearAddress).toHaveBeenCalledTimes(1);
    // 2999 ms checks that the game has not gone on too early, and the single millisecond after it
    // completes the 3000 ms delay.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(message()).toBe('密码已经更新，可以继续飞行了。');
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('"继续飞行" goes on at once, only once, and the password is not sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { onComplete, update } = show(async () => null);
    fill('p4ssword!', 'p4ssword!');
    await save();
    // This button takes the place of the save button after success, so finding it also proves that
    // the update went through.
    fireEvent.click(screen.getByRole('button', { name: '继续飞行' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => {
      // Well past the 3000 ms delay: a timer still pending after the button press would have
      // called onComplete a second time by now.
      vi.advanceTimersByTime(5000);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('the show button reveals both fields together', async () => {
    show(async () => null);
    // One toggle drives the type of both inputs, and its own label changes with it.
    fireEvent.click(screen.getByRole('button', { name: '显示' }));
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('确认新密码')).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: '隐藏' })).toBeInTheDocument();
  });
});
