/*
 * Plays a timed overlay film when the button is clicked: a device frame starts on the globe's box,
 * grows to a focus square, becomes a phone and docks on the real phone's place in the page. The
 * click schedules every later step at once, and each step sets a phase name on the overlay, most
 * of them with a new frame. The page is scrolled underneath just before docking, so the docking
 * frame has to be measured after that. One running flag and two lists of pending ids are shared by
 * all steps, and both the last timer and the returned stop function end in the same clean-up.
 */
import { centringScroll, focusFrame, frameOf, phoneFrame, type Frame } from './planeFrames.ts';

type TransitionPhase = 'globe' | 'focus' | 'phone' | 'dock' | 'fade';

/**
 * Milliseconds from the click, not from the previous step: the phone phase lasts 980 - 560 = 420
 * ms, docking 1580 - 980 = 600 ms and the fade 1870 - 1580 = 290 ms. Moving one mark therefore
 * lengthens one phase and shortens its neighbour.
 */
const AT_PHONE = 560;
const AT_DOCK = 980;
const AT_FADE = 1580;
const AT_END = 1870;
const ROOT_MARK = 'data-noriva-transition';

export interface PlaneTransitionTargets {
  globe: string;
  phone: string;
  section: string;
}

function overlayElement(doc: Document, screenshot: string): { overlay: HTMLElement; device: HTMLElement } {
  const overlay = doc.createElement('div');
  overlay.className = 'plane-transition';
  overlay.setAttribute('aria-hidden', 'true');
  overlay.innerHTML = `
    <div class="plane-transition__grid"></div>
    <div class="plane-transition__reticle"><i></i><i></i><i></i></div>
    <div class="plane-transition__device"><span class="plane-transition__notch"></span><img alt="" /></div>
    <p class="plane-transition__telemetry"><b>NORIVA LINK</b><span>ROUTE 01 · SYNC</span></p>
    <p class="plane-transition__label"><span>◉</span> 航线锁定 · 正在进入手机</p>`;
  // The address is set as a property, not written into the markup above, so quotes or angle
  // brackets in it are never parsed as HTML.
  overlay.querySelector('img')!.src = screenshot;
  return { overlay, device: overlay.querySelector<HTMLElement>('.plane-transition__device')! };
}

function place(device: HTMLElement, frame: Frame): void {
  device.style.left = `${frame.left}px`;
  device.style.top = `${frame.top}px`;
  device.style.width = `${frame.width}px`;
  device.style.height = `${frame.height}px`;
}

/**
 * The plane button's short film: the globe grows into a square, turns into a phone,
 * and lands on the first story section's screenshot. Returns a function that stops it for good.
 */
export function mountPlaneTransition(
  button: HTMLElement,
  screenshot: string,
  targets: PlaneTransitionTargets,
  win: Window = window,
): () => void {
  const doc = win.document;
  let running = false;
  let timers: number[] = [];
  let frames: number[] = [];
  let overlay: HTMLElement | null = null;

  // Ids of steps that have already run stay in the lists; cancelling those has no effect in the
  // browser.
  const cancel = () => {
    timers.forEach((id) => win.clearTimeout(id));
    frames.forEach((id) => win.cancelAnimationFrame(id));
    timers = [];
    frames = [];
  };
  // Every step here tolerates a film that never started, so the stop function can call it at any
  // moment.
  const finish = () => {
    cancel();
    overlay?.remove();
    overlay = null;
    doc.documentElement.removeAttribute(ROOT_MARK);
    button.classList.remove('is-launching');
    running = false;
  };
  const later = (ms: number, step: () => void) => timers.push(win.setTimeout(step, ms));
  const nextFrame = (step: () => void) => frames.push(win.requestAnimationFrame(step));

  const press = () => {
    if (running) return;
    const globe = doc.querySelector<HTMLElement>(targets.globe);
    const phone = doc.querySelector<HTMLElement>(targets.phone);
    const section = doc.querySelector<HTMLElement>(targets.section);
    const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    // Leaves before the running flag is set, so the next click tries again from the start.
    if (!globe || !phone || !section || reduced) {
      section?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    running = true;
    cancel();
    doc.documentElement.setAttribute(ROOT_MARK, 'true');
    button.classList.add('is-launching');

    // An image that has not chosen a source yet reports an empty string, not null, which is why
    // this falls back with || and not ??.
    const shown = phone.querySelector('img')?.currentSrc || screenshot;
    const built = overlayElement(doc, shown);
    overlay = built.overlay;
    const { device } = built;
    const setPhase = (phase: TransitionPhase, frame: Frame) => {
      overlay!.dataset.phase = phase;
      place(device, frame);
    };
    const viewport = () => ({ w: doc.documentElement.clientWidth, h: win.innerHeight });

    setPhase('globe', frameOf(globe.getBoundingClientRect()));
    doc.body.append(overlay);
    // Two frames let the browser paint the overlay at the globe first. Changed any sooner, the two
    // styles could merge and there would be no starting point to animate from.
    nextFrame(() =>
      nextFrame(() => {
        const { w, h } = viewport();
        setPhase('focus', focusFrame(w, h));
      }),
    );
    later(AT_PHONE, () => {
      const { w, h } = viewport();
      setPhase('phone', phoneFrame(w, h));
    });
    later(AT_DOCK, () => {
      const top = centringScroll(win.scrollY, frameOf(phone.getBoundingClientRect()), win.innerHeight);
      // The jump has to be instant: the next frame measures the phone, and during a smooth scroll
      // it would still be moving, so the device would dock in the wrong place.
      win.scrollTo({ top, behavior: 'instant' });
      nextFrame(() => setPhase('dock', frameOf(phone.getBoundingClientRect())));
    });
    later(AT_FADE, () => {
      if (overlay) overlay.dataset.phase = 'fade';
    });
    later(AT_END, finish);
  };

  button.addEventListener('click', press);
  return () => {
    button.removeEventListener('click', press);
    finish();
  };
}
