// A phone app has no reload: every start opens afresh.
export function getTabItem(_key: string): string | null {
  return null;
}

export function setTabItem(_key: string, _value: string | null): void {}
