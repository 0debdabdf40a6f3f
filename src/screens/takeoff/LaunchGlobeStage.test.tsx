// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightGlobeProps } from '../../globe/index.ts';
import { testTicket } from './testTicket.ts';

// The real globe needs WebGL; a stand-in records what the stage hands it.
const globeProps: FlightGlobeProps[] = [];
const scene = { drawn: true };
vi.mock('../../globe/index.ts', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    LazyFlightGlobe: (props: FlightGlobeProps) => {
      // Every render adds an entry, so the last one holds what the globe was told most recently.
      globeProps.push(props);
      // The handle is made once per mount, but the function in it reads scene.drawn at each call,
      // so the empty dependency list does not freeze the answer.
      useImperativeHandle(props.ref, () => ({ sceneReady: () => scene.drawn }) as never, []);
      return <div data-testid="globe" />;
    },
  };
});

const { LaunchGlobeStage } = await import('./LaunchGlobeStage.tsx');

beforeEach(() => {
  vi.useFakeTimers();
  globeProps.length = 0;
  scene.drawn = true;
});
// Unmount first: the stage then clears its timers through the same fake clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase');
const lastGlobe = () => globeProps[globeProps.length - 1];
/**
 * act lets React apply the updates the timers cause, so the next assertion sees the finished DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const textBox = () => document.querySelector('.launch__text') as HTMLElement;

describe('LaunchGlobeStage', () => {
  it('runs its phases at 1.4, 3.9 and 6.5 s and tells the globe what to draw', () => {
    render(<LaunchGlobeStage ticket={testTicket()} />);
    // The first number is added to the time already passed, so each change is checked 1 ms before
    // and exactly on it: 1399 + 1 = 1400, then 2499 + 1 more = 3900, then 2599 + 1 more = 6500.
    const steps: [number, string, boolean, boolean, boolean][] = [
      // ms to advance, phase, routeFocus, routeVisible, highlightDestination
      [0, 'aircraft', false, false, false],
      [1399, 'aircraft', false, false, false],
      [1, 'plane', true, false, false],
      [2499, 'plane', true, false, false],
      [1, 'route', true, true, false],
      [2599, 'route', true, true, false],
      [1, 'destination', true, true, true],
    ];
    for (const [ms, name, focus, visible, highlight] of steps) {
      advance(ms);
      expect(phase()).toBe(name);
      const props = lastGlobe();
      expect(props.routeFocus).toBe(focus);
      expect(props.flights).toHaveLength(1);
      expect(props.flights[0]).toMatchObject({ flightNo: 'NV0720', routeVisible: visible, highlightDestination: highlight });
      expect(props.chrome).toBe('film');
    }
  });

  it('starts from the ticket’s departure point, or the home point when it has no coordinates', () => {
    render(<LaunchGlobeStage ticket={testTicket()} />);
    expect(lastGlobe().currentLocation).toEqual({ lat: 30.7838, lon: 114.2081, code: 'WUH', city: '武汉' });
    cleanup();
    // Only the coordinates fall back to the home point; the code and city still come from the
    // ticket.
    render(<LaunchGlobeStage ticket={testTicket({ fromLat: undefined, fromLon: undefined, fromCode: 'PEK', fromCity: '北京' })} />);
    expect(lastGlobe().currentLocation).toEqual({ lat: 30.7838, lon: 114.2081, code: 'PEK', city: '北京' });
  });

  it('shows the route caption only from the route phase, with the catalogue city', () => {
    render(<LaunchGlobeStage ticket={testTicket()} />);
    // One millisecond short of the route phase at 3900 ms.
    advance(3899);
    expect(screen.queryByText('→')).toBeNull();
    advance(1);
    expect(document.querySelector('.launch__route')).toHaveTextContent('WUH→CTU · 成都');
  });

  it('keeps its waiting picture where the globe will be until the globe has drawn its scene', () => {
    scene.drawn = false;
    render(<LaunchGlobeStage ticket={testTicket()} />);
    // hidden: true also finds the picture where it is outside the accessibility tree.
    const waiting = () => screen.queryByRole('img', { name: '正在连接全球航线…', hidden: true });
    // The globe's code is there, its pictures and first frames are not: no empty sky.
    expect(screen.getByTestId('globe')).toBeInTheDocument();
    // The phases do not wait for the globe: this is already the route phase, with the picture
    // still up.
    advance(3900);
    expect(waiting()).not.toBeNull();
    scene.drawn = true;
    // sceneReady only answers when asked, so the stage has to ask again by itself, and must notice
    // within these 50 ms.
    advance(50);
    expect(waiting()).toBeNull();
    expect(document.querySelector('[data-globe]')).toHaveAttribute('data-globe', 'drawn');
  });

  it('leaves the city out of the caption for a destination outside the catalogue', () => {
    render(<LaunchGlobeStage ticket={testTicket({ destinationId: 'atlantis', toCode: 'ATL', toCity: '亚特兰蒂斯' })} />);
    advance(3900);
    // Compared as an exact string, since toHaveTextContent would also accept a city after the
    // code.
    expect(document.querySelector('.launch__route')?.textContent).toBe('WUH→ATL');
  });

  it('types the flight text one code unit every 42 ms from the plane phase, with a cursor until it stands', () => {
    render(<LaunchGlobeStage ticket={testTicket()} />);
    // The box is mounted from the start and merely hidden, so the live region already exists when
    // text begins to arrive in it.
    expect(textBox()).not.toBeVisible();
    advance(1400);
    expect(textBox()).toBeVisible();
    expect(textBox()).toHaveAttribute('aria-live', 'polite');
    expect(textBox().textContent).toBe('');
    // Five steps of 42 ms give the first five characters.
    advance(42 * 5);
    expect(textBox().textContent).toBe('正在从武汉');
    expect(document.querySelectorAll('.launch__cursor')).toHaveLength(1);

    const full = ['正在从武汉飞往成都', '预计时间 8小时 00分钟 · 连击加速 1.5×', '祝您旅途愉快'];
    // The three lines hold 9 + 25 + 6 = 40 code units, about 1680 ms of typing, so 100 further
    // steps are more than enough.
    advance(42 * 100);
    const lines = [...textBox().querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(full);
    expect(textBox().querySelector('.launch__line--lead')).toHaveTextContent(full[0]);
    expect(document.querySelector('.launch__cursor')).toBeNull();
    // The text stays through the later phases.
    advance(6000);
    expect([...textBox().querySelectorAll('p')].map((p) => p.textContent)).toEqual(full);
  });

  it('types by the clock on a slow device and always ends with the whole text', () => {
    render(<LaunchGlobeStage ticket={testTicket()} />);
    advance(1400);
    // The page stalls for a second: no tick runs, but the clock moves on.
    vi.setSystemTime(Date.now() + 1000);
    advance(42);
    // 1042 ms have passed since typing began, and 1042 / 42 rounds down to 24 characters. Counting
    // ticks instead of time would show just one.
    expect(textBox().textContent!.length).toBe(Math.floor(1042 / 42));
  });

  it('shows the whole text once the route shows, even when typing could not finish in time', () => {
    // 13 characters six times make 78, and the words before them bring the first line to 85. The
    // 2500 ms of the plane phase allow only 59.
    const far = '圣克里斯托瓦尔德拉斯卡萨斯'.repeat(6);
    render(<LaunchGlobeStage ticket={testTicket({ toCity: far })} />);
    advance(3900);
    expect(phase()).toBe('route');
    expect(textBox().querySelectorAll('p')[0].textContent).toBe(`正在从武汉飞往${far}`);
    expect(textBox().textContent).toContain('祝您旅途愉快');
    expect(document.querySelector('.launch__cursor')).toBeNull();
  });

  it('ends the second line after the minutes at normal speed', () => {
    // Half a game day is 12 hours, and a multiplier of 1 leaves out the part about the boost.
    render(<LaunchGlobeStage ticket={testTicket({ speedMultiplier: 1, gameDays: 0.5 })} />);
    advance(1400);
    advance(2500);
    expect(textBox().querySelectorAll('p')[1].textContent).toBe('预计时间 12小时 00分钟');
  });

  it('stops its timers when it goes away', () => {
    const { unmount } = render(<LaunchGlobeStage ticket={testTicket()} />);
    // 100 ms into the typing, with later phases still ahead, so there is pending work for the
    // unmount to cancel.
    advance(1500);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
