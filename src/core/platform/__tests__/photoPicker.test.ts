/*
 * Checks the phone's photo picking and the form data made from a photo, with the image library
 * mocked. Each picking test sets the permission answer and, where the picker opens, its result,
 * then compares the whole outcome: picked, denied or cancelled.
 */
import * as ImagePicker from 'expo-image-picker';

import { photoFormData, pickSquarePhoto } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Only the granted field is filled in, hence the cast.
 */
function grant(granted: boolean) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
}

// Clears the recorded calls but keeps the mocked answers. Without it the refused-library test
// would see launches from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('pickSquarePhoto', () => {
  test('asks for the library, then picks one square image at quality 0.8', async () => {
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/crop-1.png', fileName: 'crop-1.png', mimeType: 'image/png' }],
    } as never);
    await expect(pickSquarePhoto()).resolves.toEqual({
      outcome: 'picked',
      photo: { uri: 'file:///cache/crop-1.png', name: 'crop-1.png', type: 'image/png' },
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
  });

  // Empty strings must count as missing, just like null and undefined, so a fallback that only
  // handles null would fail the second row.
  test.each([
    ['neither is given', {}],
    ['both are empty', { fileName: '', mimeType: '' }],
    ['the name is null', { fileName: null }],
  ])('names the photo "photo.jpg" of type "image/jpeg" when %s', async (_case, fields) => {
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a', ...fields }] } as never);
    await expect(pickSquarePhoto()).resolves.toEqual({
      outcome: 'picked',
      photo: { uri: 'file:///a', name: 'photo.jpg', type: 'image/jpeg' },
    });
  });

  test('a refused library opens no picker', async () => {
    grant(false);
    await expect(pickSquarePhoto()).resolves.toEqual({ outcome: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The second row is not marked as cancelled but holds no asset, so the code has to check for a
  // first asset as well as the flag.
  test.each([
    ['the user cancels', { canceled: true, assets: null }],
    ['no image comes back', { canceled: false, assets: [] }],
  ])('nothing is picked when %s', async (_case, result) => {
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(pickSquarePhoto()).resolves.toEqual({ outcome: 'cancelled' });
  });
});

describe('photoFormData on the phone', () => {
  test('the one "photo" part describes the file by address, name and type', async () => {
    // The call itself is watched, because the phone's part is a plain description object and not a
    // Blob that could be read back from the form.
    const append = jest.spyOn(FormData.prototype, 'append');
    await photoFormData({ uri: 'file:///cache/crop-1.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('photo', { uri: 'file:///cache/crop-1.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    // The spy sits on the shared prototype and beforeEach only clears mocks, so it has to be taken
    // off here.
    append.mockRestore();
  });
});
