/** @jest-environment node */
type TabSync = typeof import('./tabSync');

// Jest resolves the plain name to the native file; each tab loads the web file afresh.
function openTab(): TabSync {
  let mod!: TabSync;
  jest.isolateModules(() => {
    mod = jest.requireActual<TabSync>('./tabSync.ts');
  });
  return mod;
}

test('an announcement reaches the other tabs, not the one that made it', async () => {
  const [a, b, c] = [openTab(), openTab(), openTab()];
  const heard = { a: 0, b: 0, c: 0 };
  const stops = [
    a.onSessionChange(() => heard.a++),
    b.onSessionChange(() => heard.b++),
    c.onSessionChange(() => heard.c++),
  ];
  stops[2]();
  a.announceSessionChange();
  await new Promise((r) => setTimeout(r, 50));
  expect(heard).toEqual({ a: 0, b: 1, c: 0 });
  stops.forEach((stop) => stop());
});
