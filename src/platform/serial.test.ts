/*
 * Checks that queued tasks never overlap and that a failure reaches only its own caller.
 */
import { serialQueue } from './serial';

test('queued tasks run one at a time, in order, past a failing one', async () => {
  const run = serialQueue();
  const log: string[] = [];
  const task = (name: string, fail = false) =>
    run(async () => {
      log.push(`start ${name}`);
      // The pause gives tasks a chance to overlap: unqueued, all three starts would be logged
      // first.
      await new Promise((r) => setTimeout(r, 5));
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    });
  const results = await Promise.allSettled([task('a'), task('b', true), task('c')]);
  expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
