/*
 * Pins down the timing of `afterNextFrame` under fake timers: its task runs after the frame's own
 * callbacks, and the function it returns stops the task at either stage.
 */
import { afterNextFrame } from './focus';

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the task in a task of its own after the next frame, not inside the frame', () => {
    const order: string[] = [];
    afterNextFrame(() => order.push('task'));
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    jest.runAllTimers();
    expect(order).toEqual(['frame', 'task']);
  });

  // A layer closed before its history entry went in must never push it afterwards.
  test.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('a cancel %s keeps the task from running', (_when, framesFirst) => {
    const task = jest.fn();
    const cancel = afterNextFrame(task);
    // One timer step runs the frame callback and leaves the task queued, so the cancel must reach
    // that second stage.
    if (framesFirst) jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
