import { photoFormData } from '../photoPicker.web';

// The test DOM's Blob has no arrayBuffer() or text(); FileReader reads it as a browser would.
function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('photoFormData in the browser', () => {
  const photo = { uri: 'blob:http://app/1234', name: 'me.png', type: 'image/png' };

  test('the part is a real Blob under the file name, read from the address', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob([bytes]) })) as unknown as typeof fetch;
    const part = (await photoFormData(photo)).get('photo') as File;
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1234');
    expect(part).toBeInstanceOf(Blob);
    expect(part.name).toBe('me.png');
    // A blob read back without a type gets the picked one.
    expect(part.type).toBe('image/png');
    expect(await readBytes(part)).toEqual(bytes);
  });

  test('the file the picker handed over is sent without reading the address', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const file = new Blob(['webp bytes'], { type: 'image/webp' });
    const form = await photoFormData({ ...photo, name: 'holiday.webp', type: 'image/webp', file });
    const part = form.getAll('photo') as File[];
    expect(part).toHaveLength(1);
    expect(part[0].name).toBe('holiday.webp');
    expect(String.fromCharCode(...(await readBytes(part[0])))).toBe('webp bytes');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
