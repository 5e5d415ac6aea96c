/*
 * Drives the registration draft through its hook, mounted inside the real provider. The draft
 * starts empty, takes partial patches, and goes back to empty on reset. Patches also clean names
 * and regions and discard a photo copy that another replaces, so photo removal is mocked and its
 * calls are counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EMPTY_DRAFT, RegisterFlowProvider, useRegisterDraft } from './registerDraft';

jest.mock('../platform/persistPhoto', () => ({ discardPhoto: jest.fn(async () => {}) }));

/**
 * The returned `result` follows the latest render, so tests read `current` again after each `act`
 * instead of keeping the draft.
 */
function mount() {
  return renderHook(() => useRegisterDraft(), { wrapper: RegisterFlowProvider }).result;
}

test('starts empty', () => {
  expect(mount().current.draft).toEqual({
    name: '',
    email: '',
    phone: '',
    password: '',
    role: null,
    region: '',
    photoUri: '',
  });
});

test('patches made before the next render each build on the one before', () => {
  const draft = mount();
  act(() => {
    // The three calls share one `act` and so run before a new render. If each built on the
    // rendered draft, the last would win and only the role would be left.
    draft.current.patch({ name: 'Mara', email: 'm@x.io' });
    draft.current.patch({ email: 'mara@x.io' });
    draft.current.patch({ role: 'runner' });
  });
  expect(draft.current.draft).toEqual({
    ...EMPTY_DRAFT,
    name: 'Mara',
    email: 'mara@x.io',
    role: 'runner',
  });
});

test('reset brings back the empty draft', () => {
  const draft = mount();
  act(() => draft.current.patch({ name: 'Mara', role: 'buyer', photoUri: 'file:///p.jpg' }));
  act(() => draft.current.reset());
  expect(draft.current.draft).toEqual(EMPTY_DRAFT);
});

test('useRegisterDraft outside its provider says so', () => {
  // React logs an error thrown while rendering; the spy keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useRegisterDraft())).toThrow(
    'useRegisterDraft must be used inside <RegisterFlowProvider>.',
  );
  jest.restoreAllMocks();
});

test('names and regions lose their invisible characters as they are typed', () => {
  const draft = mount();
  act(() =>
    draft.current.patch({
      name: '\u202Eev\u200Bil\u0007',
      region: 'Le\u2066eds\u2069\u200F',
      email: 'a\u202Eb',
    }),
  );
  // The email keeps its U+202E: a patch cleans only the name and the region here.
  expect(draft.current.draft).toMatchObject({ name: 'evil', region: 'Leeds', email: 'a\u202Eb' });
});

describe('a photo chosen again', () => {
  const { discardPhoto } = jest.requireMock<{ discardPhoto: jest.Mock }>(
    '../platform/persistPhoto',
  );
  // Clears the recorded calls but keeps the mock's async implementation.
  afterEach(() => discardPhoto.mockClear());

  test('discards the copy it replaces, but reset keeps the registered one', () => {
    const draft = mount();
    act(() => draft.current.patch({ photoUri: 'photo-a.jpg' }));
    // A patch that does not mention the photo must leave the current copy in place.
    act(() => draft.current.patch({ name: 'Mara' }));
    expect(discardPhoto).not.toHaveBeenCalled();
    act(() => draft.current.patch({ photoUri: 'photo-b.jpg' }));
    expect(discardPhoto.mock.calls).toEqual([['photo-a.jpg']]);
    act(() => draft.current.reset());
    // After the reset the draft holds no photo, so `photo-c.jpg` replaces nothing. `photo-b.jpg`
    // now belongs to the registered account and must not join the discarded ones.
    act(() => draft.current.patch({ photoUri: 'photo-c.jpg' }));
    expect(discardPhoto.mock.calls).toEqual([['photo-a.jpg']]);
  });
});
