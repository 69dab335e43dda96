// The one SMS-code countdown of the app, shared by every code screen. It lives in
// `AppUtil.count` (60 at rest) and `AppUtil.timer` (the running one-second timer, or null),
// so it runs on after the screen that started it has closed: a code screen opened within the
// 60 seconds shows the remaining seconds and asks for no new code.
//
// A code screen holds one `CountdownView` while it is open:
//   open()    when it is first shown: mirrors a running countdown and returns true; returns
//             false when none runs (the screen then requests a code);
//   start()   the server has accepted a code request: starts the countdown when none runs.
//             A refused request starts nothing, so the user is never told to wait for a
//             code that is not coming;
//   close()   when it closes: stops its mirror and stops being told of the ticks.
import AppUtil from '@/services/AppUtil';

/** The seconds of one countdown; `AppUtil.count` holds this value at rest. */
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

type Show = (count: number) => void;

/** The screen that started the running countdown, told of each tick while it is open. */
let starter: Show | null = null;

function tick() {
  AppUtil.count -= 1;
  const value = AppUtil.count;
  if (value <= 0) {
    AppUtil.count = COUNTDOWN_SECONDS;
    if (AppUtil.timer) clearInterval(AppUtil.timer);
    AppUtil.timer = null;
  }
  // The starting screen shows 0 at the end, so its resend control shows again.
  const show = starter;
  if (AppUtil.timer === null) starter = null;
  show?.(Math.max(value, 0));
}

/** Whether a countdown runs now. */
export function countdownRunning(): boolean {
  return AppUtil.timer !== null && AppUtil.timer !== undefined;
}

/**
 * Starts the countdown when none runs; `show` is then told of every tick. Returns false (and
 * changes nothing) when one runs already.
 */
export function startCountdown(show: Show | null): boolean {
  if (countdownRunning()) return false;
  starter = show;
  AppUtil.timer = setInterval(tick, TICK_MS);
  return true;
}

/** Whether the resend control shows for a shown count: at rest (60) or at the end (0). */
export function showsResend(count: number): boolean {
  return count === COUNTDOWN_SECONDS || count === 0;
}

/** A code screen's view of the countdown, from its first show until it closes. */
export class CountdownView {
  private mirror: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly show: Show) {}

  /** First show: mirrors a running countdown (true), or starts nothing (false). */
  open(): boolean {
    if (!countdownRunning()) return false;
    this.mirror = setInterval(() => this.show(AppUtil.count), TICK_MS);
    return true;
  }

  /** A code request was accepted: starts the countdown when none runs. */
  start(): void {
    if (startCountdown(this.show)) this.stopMirror();
  }

  /** The screen closes: its mirror stops; the countdown itself runs on. */
  close(): void {
    this.stopMirror();
    if (starter === this.show) starter = null;
  }

  private stopMirror() {
    if (this.mirror) clearInterval(this.mirror);
    this.mirror = null;
  }
}
