import { serialQueue } from './serial';

// One app, one JavaScript context: a queue keeps its read-check-write steps apart.
const inThisApp = serialQueue();

export function withRecordLock<T>(task: () => Promise<T>): Promise<T> {
  return inThisApp(task);
}
