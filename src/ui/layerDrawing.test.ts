/** @jest-environment node */
import { layerDrawing, LONGEST_WAIT_MS } from './layerDrawing';

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

describe('an opening asked for while the layer is still being drawn', () => {
  test('waits for the drawing and opens when it is done, not again when the wait is over', () => {
    const drawing = layerDrawing();
    const open = jest.fn();
    drawing.whenDrawn(open);
    // Openers are kept in a list, so the same function asked for twice is run twice.
    drawing.whenDrawn(open);
    expect(open).not.toHaveBeenCalled();

    drawing.drawnNow();
    expect(open).toHaveBeenCalledTimes(2);
    // `drawnNow` clears the timer and empties the list, so reaching the 200 ms limit finds nothing
    // left to open.
    jest.advanceTimersByTime(LONGEST_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('opens anyway once the longest wait is over, and not again when the drawing lands', () => {
    const drawing = layerDrawing();
    const open = jest.fn();
    drawing.whenDrawn(open);
    // At 199 ms the timer is one step short; the next millisecond fires it.
    jest.advanceTimersByTime(LONGEST_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    drawing.drawnNow();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('is dropped with its layer', () => {
    const drawing = layerDrawing();
    const open = jest.fn();
    drawing.whenDrawn(open);
    drawing.drop();
    jest.advanceTimersByTime(LONGEST_WAIT_MS);
    // Both ways to an opening are tried after `drop`, the timer running out and the drawing
    // landing.
    drawing.drawnNow();
    expect(open).not.toHaveBeenCalled();
  });
});

test('once drawn, an opening runs at once', () => {
  const drawing = layerDrawing();
  // Nobody waits yet, but the layer remembers it is drawn, so the later opener skips the list and
  // timer.
  drawing.drawnNow();
  const open = jest.fn();
  drawing.whenDrawn(open);
  expect(open).toHaveBeenCalledTimes(1);
});
