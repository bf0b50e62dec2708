import { Injectable, OnDestroy } from '@angular/core';

interface Task {
  page: number;
  run: () => void;
}

/**
 * Orders the drawing of a screen's charts: those of the page in view at once, those of the other
 * pages one a task when the browser is idle; a page brought into view goes first, in one task.
 * Eleven charts arriving at once would otherwise hold up the four the user is looking at.
 */
@Injectable()
export class ChartScheduler implements OnDestroy {
  private activePage = 0;
  private readonly tasks: Task[] = [];
  /** Withdraws the next turn already asked for. */
  private pending?: () => void;

  /**
   * Runs `run` in its turn; the returned function withdraws it. A chart of the page in view is in
   * turn at once: it is made in the same pass as its place, while the page slides in.
   */
  request(page: number, run: () => void): () => void {
    if (page === this.activePage) {
      run();
      return () => undefined;
    }
    const task = { page, run };
    this.tasks.push(task);
    this.pump();
    return () => {
      const i = this.tasks.indexOf(task);
      if (i >= 0) this.tasks.splice(i, 1);
    };
  }

  /** The page now in view goes first. */
  setActivePage(page: number): void {
    if (page === this.activePage) return;
    this.activePage = page;
    this.cancel();
    this.pump();
  }

  ngOnDestroy(): void {
    this.tasks.length = 0;
    this.cancel();
  }

  private pump(): void {
    if (this.pending || this.tasks.length === 0) return;
    const visible = this.tasks.some((t) => t.page === this.activePage);
    this.pending = (visible ? after : whenIdle)(() => {
      this.pending = undefined;
      // Every chart in view in this turn, the others one a turn.
      const inView = this.tasks.filter((t) => t.page === this.activePage);
      const turn = inView.length > 0 ? inView : this.tasks.slice(0, 1);
      for (const task of turn) this.tasks.splice(this.tasks.indexOf(task), 1);
      for (const task of turn) task.run();
      this.pump();
    });
  }

  private cancel(): void {
    this.pending?.();
    this.pending = undefined;
  }
}

/** Runs `fn` in a task of its own; returns its withdrawal. */
function after(fn: () => void): () => void {
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const id = setTimeout(fn, 200);
    return () => clearTimeout(id);
  }
  const id = requestIdleCallback(fn, { timeout: 3000 });
  return () => cancelIdleCallback(id);
}
