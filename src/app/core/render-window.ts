import { type Signal, type WritableSignal, computed, signal } from '@angular/core';

export const RENDER_STEP = 40;

/**
 * The first rows of a list, growing as the user scrolls: a reply of thousands of rows draws a
 * screenful at once and the rest in steps, so no reply size can stall a screen.
 *
 * With a load-more trigger: `more()` first shows rows already held; only when all are shown does it
 * answer false, the caller then asks for the next page (which will show whole).
 */
export class RenderWindow<T> {
  private readonly limit: WritableSignal<number>;

  readonly visible = computed(() => {
    const rows = this.rows();
    const limit = this.limit();
    return rows.length > limit ? rows.slice(0, limit) : rows;
  });
  /** Rows are held that are not drawn yet. */
  readonly hasMore = computed(() => this.rows().length > this.limit());

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly step = RENDER_STEP,
  ) {
    this.limit = signal(step);
  }

  /** Draws the next step of held rows; false when all were drawn already (room is made for a new page). */
  more(): boolean {
    const held = this.rows().length;
    const limit = this.limit();
    if (held > limit) {
      this.limit.set(limit + this.step);
      return true;
    }
    this.limit.set(held + this.step);
    return false;
  }

  /** Back to the first step (a refresh). */
  reset(): void {
    this.limit.set(this.step);
  }
}
