/** A navigation stack the back button can act on. */
export interface BackStack {
  canGoBack(): boolean;
  pop(): unknown;
}

export interface BackButtonDeps {
  stacks: () => readonly BackStack[];
  /** Closes the overlay on top, if any; true when one took the press. */
  closeOverlay: () => boolean;
  currentUrl: () => string;
  now: () => number;
  minimize: () => unknown;
  toast: (text: string, durationMs: number) => unknown;
}

export const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button: an open overlay closes first; otherwise go back where a stack can; on
 * the home screen a first press warns and a second within the exit window minimises the app;
 * elsewhere nothing happens.
 */
export class BackButtonRule {
  private lastPress = 0;

  constructor(private readonly deps: BackButtonDeps) {}

  press(): void {
    if (this.deps.closeOverlay()) return;
    for (const stack of this.deps.stacks()) {
      if (stack.canGoBack()) {
        stack.pop();
      } else if (this.deps.currentUrl() === '/tabs/tab1') {
        const now = this.deps.now();
        if (now - this.lastPress < EXIT_WINDOW_MS) {
          this.deps.minimize();
        } else {
          this.deps.toast('再次按下返回键关闭app', EXIT_WINDOW_MS);
          this.lastPress = now;
        }
      }
    }
  }
}
