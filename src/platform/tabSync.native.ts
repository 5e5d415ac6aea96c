// A phone runs one copy of the app: there is no other tab to tell or to hear.
export function announceSessionChange(): void {}

export function onSessionChange(_listener: () => void): () => void {
  return () => {};
}
