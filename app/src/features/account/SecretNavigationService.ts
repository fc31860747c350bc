/** Taps needed to open the hidden administrator sign-in. */
const SECRET_TAPS = 5;
/** Each tap must follow the previous one within this time. */
const SECRET_WINDOW_MS = 1500;

/**
 * Recognises five quick taps: each within 1.5 s of the previous one. A longer pause starts the
 * count again from the next tap. The sign-in page owns one and feeds it every tap that no control took.
 */
export class SecretNavigationService {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Taps counted in the running sequence. */
  get tapCount(): number {
    return this.count;
  }

  /** Records one tap; runs the action on the fifth. */
  registerTap(action: () => void): void {
    this.count += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.count < SECRET_TAPS) {
      this.timer = setTimeout(() => this.reset(), SECRET_WINDOW_MS);
      return;
    }
    this.reset();
    action();
  }

  reset(): void {
    this.count = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
