import { signal } from '@angular/core';
import { RenderWindow } from './render-window';

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('render window', () => {
  // Around exactly one step (3): a list that fills the first step holds nothing more to draw.
  it.each([
    [2, 2, false],
    [3, 3, false],
    [4, 3, true],
  ])('%i rows draw %i at first, more held: %s', (held, drawn, more) => {
    const rows = signal(rowsOf(held));
    const window = new RenderWindow(rows, 3);
    expect(window.visible()).toHaveLength(drawn);
    // A list within the step is drawn as it is, not copied.
    expect(window.visible() === rows()).toBe(!more);
    expect(window.hasMore()).toBe(more);
  });

  it('at exactly one step, more() asks for the next page at once; with one row beyond, it first draws that row', () => {
    const rows = signal(rowsOf(3));
    const window = new RenderWindow(rows, 3);
    expect(window.more()).toBe(false);
    // Room for the next page, which shows whole.
    rows.set(rowsOf(6));
    expect(window.visible()).toHaveLength(6);
    expect(window.hasMore()).toBe(false);

    const longer = new RenderWindow(signal(rowsOf(4)), 3);
    expect(longer.more()).toBe(true);
    expect(longer.visible()).toEqual(rowsOf(4));
    expect(longer.hasMore()).toBe(false);
    expect(longer.more()).toBe(false);
  });

  it('reset goes back to the first step', () => {
    const window = new RenderWindow(signal(rowsOf(10)), 3);
    window.more();
    window.more();
    expect(window.visible()).toHaveLength(9);
    window.reset();
    expect(window.visible()).toEqual(rowsOf(3));
  });
});
