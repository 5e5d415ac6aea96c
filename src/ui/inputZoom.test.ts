/**
 * Checks the input font size given by the web and native modules, each loaded by its full file
 * name. The web module decides on its browser once, while loading, so loadWeb puts a fake CSS
 * global in place first and loads a fresh copy for each case.
 */
type WebZoom = typeof import('./inputZoom');

// Jest resolves the plain name to the native twin; the web file is loaded by its full name.
function loadWeb(supportsCallout: boolean | null): WebZoom {
  const original = (globalThis as { CSS?: unknown }).CSS;
  (globalThis as { CSS?: unknown }).CSS =
    supportsCallout === null
      ? undefined
      : {
          supports: (prop: string, value: string) =>
            supportsCallout && prop === '-webkit-touch-callout' && value === 'none',
        };
  try {
    let mod!: WebZoom;
    // An isolated registry runs the module's top-level check again; a cached copy would keep the
    // first case's answer.
    jest.isolateModules(() => {
      mod = jest.requireActual<WebZoom>('./inputZoom.ts');
    });
    return mod;
  } finally {
    // Put back even when loading throws, so later tests do not see the fake.
    (globalThis as { CSS?: unknown }).CSS = original;
  }
}

describe('inputSize on the web', () => {
  test.each([
    ['an iOS browser', true, { 14: 16, 15: 16, 16: 16, 20: 20, 28: 28 }],
    ['any other browser', false, { 14: 14, 15: 15, 16: 16, 20: 20, 28: 28 }],
    ['a page without CSS.supports', null, { 14: 14, 15: 15 }],
  ] as const)('in %s', (_, callout, sizes) => {
    const { inputSize } = loadWeb(callout);
    const got = Object.fromEntries(Object.keys(sizes).map((s) => [s, inputSize(Number(s))]));
    expect(got).toEqual(sizes);
  });
});

test('native fields keep their size', () => {
  const { inputSize } = jest.requireActual<{ inputSize(size: number): number }>(
    './inputZoom.native.ts',
  );
  expect([14, 15, 28].map((size) => inputSize(size))).toEqual([14, 15, 28]);
});
