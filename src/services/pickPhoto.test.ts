/*
 * Exercises pickPhoto with the Expo picker and persistPhoto mocked and the native alert spied on.
 * The code under test goes from permission to picker to keeping the file, and a test changes the
 * answer of one step, then checks the result and that the later steps did not run. `beforeEach`
 * makes permission and picking succeed, so a test overrides only what it is about.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, type AlertButton } from 'react-native';

import { persistPhoto } from '../platform/persistPhoto';
import { pickPhoto } from './pickPhoto';

// Jest hoists this above the imports, and the dynamic import inside pickPhoto gets the same mocked
// module. The functions have no answers of their own; `beforeEach` supplies them.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('../platform/persistPhoto', () => ({
  persistPhoto: jest.fn(async (uri: string) => `file:///documents/kept-${uri.split('/').pop()}`),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The casts allow partial objects: pickPhoto reads only `granted` here, and only `canceled` and
 * the first asset's `uri` from a picker result.
 */
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
const picked = (uri: string) =>
  ({ canceled: false, assets: [{ uri }] }) as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place. The fake persistPhoto therefore
  // keeps working, while picker answers changed by an earlier test have to be set again below.
  jest.clearAllMocks();
  // The empty implementation shows nothing and presses no button.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(picked('file:///cache/cam.jpg'));
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///cache/lib.jpg'));
});

describe('pickPhoto with permission granted', () => {
  test('the camera opens with square editing at quality 0.7 and the picked file is kept', async () => {
    await expect(pickPhoto('camera')).resolves.toBe('file:///documents/kept-cam.jpg');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(persistPhoto).toHaveBeenCalledWith('file:///cache/cam.jpg');
  });

  // Anything other than the exact string 'camera' takes the library branch, so an unknown source
  // is not an error.
  test.each(['library', 'gallery', ''])(
    'source %j asks for the library permission and opens the library for images',
    async (source) => {
      await expect(pickPhoto(source)).resolves.toBe('file:///documents/kept-lib.jpg');
      expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
      // These are the camera's options plus `mediaTypes`. The match covers the whole object, so an
      // option added in pickPhoto has to be added here too.
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
        mediaTypes: ['images'],
      });
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    },
  );

  test.each(['camera', 'library'])(
    'cancelling the %s gives none and shows no alert',
    async (source) => {
      // Both pickers are set to cancel, so one body serves either source.
      picker.launchCameraAsync.mockResolvedValue(cancelled);
      picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
      await expect(pickPhoto(source)).resolves.toBeNull();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(persistPhoto).not.toHaveBeenCalled();
    },
  );

  test('the permission is asked for on every call', async () => {
    // Only the first request is refused; the second falls back to the granted default. This would
    // fail if pickPhoto remembered a refusal.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(refused);
    await expect(pickPhoto('camera')).resolves.toBeNull();
    await expect(pickPhoto('camera')).resolves.toBe('file:///documents/kept-cam.jpg');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('pickPhoto with permission refused', () => {
  test.each([
    ['camera', 'Allow camera access in Settings to add a profile photo.'],
    ['library', 'Allow photo access in Settings to add a profile photo.'],
    ['anything', 'Allow photo access in Settings to add a profile photo.'],
  ])('source %j explains the refusal and completes with none at once', async (source, message) => {
    // Both permissions are refused because the rows use different ones.
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);

    // The spy never answers the alert, so resolving proves the call does not wait for it.
    await expect(pickPhoto(source)).resolves.toBeNull();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Permission needed');
    expect(text).toBe(message);
    // Only labels and styles are compared here, in display order; the handlers are pressed in the
    // next test. The second button sets no style, hence undefined.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open settings', undefined],
    ]);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('"Open settings" opens the app settings page and "Cancel" does nothing', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    await pickPhoto('camera');
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];

    // Cancel goes first, while the count is still zero, so the single call counted below can only
    // come from the second button. The optional call allows for a button without a handler.
    buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('pickPhoto failures reach the caller', () => {
  // The picker answers are reset before each test, so a lasting rejection is fine there. The
  // persistPhoto fake comes from the mock factory and is not set again, so its failure is limited
  // to one call and cannot leak into later tests.
  test.each([
    [
      'the permission request',
      () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('boom')),
    ],
    ['the picker', () => picker.launchCameraAsync.mockRejectedValue(new Error('boom'))],
    ['keeping the file', () => jest.mocked(persistPhoto).mockRejectedValueOnce(new Error('boom'))],
  ])('a failure of %s rejects', async (_what, fail) => {
    fail();
    // pickPhoto catches nothing, so its callers have to handle the rejection. No alert appears,
    // because the alert is kept for refused permissions.
    await expect(pickPhoto('camera')).rejects.toThrow('boom');
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
