import { serialQueue } from './serial';

const LOCK = 'quorvi.records';
const inThisTab = serialQueue();

/**
 * Runs `task` while no other tab of this origin runs one: the stored records are read, checked
 * and written as one step. Not re-entrant: a task must never wait for another one.
 */
export function withRecordLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // Without Web Locks (an old browser), tabs cannot be held apart; this tab's own steps still are.
  if (!locks) return inThisTab(task);
  return locks.request(LOCK, () => task()) as Promise<Awaited<T>> as Promise<T>;
}
