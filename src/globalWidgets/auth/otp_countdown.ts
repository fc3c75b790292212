import { platform } from "../../platform/platform";

/** Seconds before a new code may be asked for. */
export const otpCountdownSeconds = 120;

/** "02:00", "01:59", ... "00:00" for the seconds left. */
export function countdownText(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `0${minutes}:${seconds < 10 ? "0" : ""}${seconds}`;
}

export interface OtpCountdownListener {
  /** A new text for the countdown line. */
  onTick(timerText: string): void;
  /** The countdown has run out: the resend link may be offered. */
  onTimedOut(): void;
}

/**
 * The countdown of the code screens, in one-second steps. The first tick shows 02:00 (so the line holds no
 * time during the first second), the 121st shows 00:00, and the 122nd ends the countdown.
 */
export class OtpCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = otpCountdownSeconds;

  constructor(private readonly listener: OtpCountdownListener) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts again from 120 seconds; a countdown under way is replaced. */
  start(): void {
    this.cancel();
    this.counter = otpCountdownSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.counter < 0) {
      this.cancel();
      this.listener.onTimedOut();
      return;
    }
    const text = countdownText(this.counter);
    this.counter -= 1;
    this.listener.onTick(text);
    platform().log.debug(`OTP TIMEOUT : ${text}`);
  }
}
