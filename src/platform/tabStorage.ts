/** Texts kept for this browser tab only (sessionStorage): a reload keeps them, a new tab has none. */
export function getTabItem(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    // Storage refused (a privacy mode): the tab simply keeps nothing.
    return null;
  }
}

export function setTabItem(key: string, value: string | null): void {
  try {
    if (value === null) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, value);
  } catch {
    // Nothing kept; a reload then opens on the dashboard.
  }
}
