import * as ImagePicker from 'expo-image-picker';

import { photoFormData, pickSquarePhoto } from '../photoPicker';
import { photoFormData as browserFormData } from '../photoPicker.web';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

function grant(granted: boolean) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
}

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

  test.each([
    ['the user cancels', { canceled: true, assets: null }],
    ['no image comes back', { canceled: false, assets: [] }],
  ])('nothing is picked when %s', async (_case, result) => {
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(pickSquarePhoto()).resolves.toEqual({ outcome: 'cancelled' });
  });
});

describe('photoFormData', () => {
  const photo = { uri: 'blob:http://app/1234', name: 'me.png', type: 'image/png' };

  test('on the phone the one "photo" part describes the file by address, name and type', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await photoFormData({ uri: 'file:///cache/crop-1.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('photo', { uri: 'file:///cache/crop-1.jpg', name: 'photo.jpg', type: 'image/jpeg' });
    append.mockRestore();
  });

  test('in the browser the part is a real Blob under the file name, read from the address', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob([bytes]) })) as unknown as typeof fetch;
    const part = (await browserFormData(photo)).get('photo') as File;
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1234');
    expect(part).toBeInstanceOf(Blob);
    expect(part.name).toBe('me.png');
    // A blob read back without a type gets the picked one.
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  test('in the browser the file the picker handed over is sent without reading the address', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const file = new Blob(['webp bytes'], { type: 'image/webp' });
    const form = await browserFormData({ ...photo, name: 'holiday.webp', type: 'image/webp', file });
    const part = form.getAll('photo') as File[];
    expect(part).toHaveLength(1);
    expect(part[0].name).toBe('holiday.webp');
    expect(await part[0].text()).toBe('webp bytes');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
