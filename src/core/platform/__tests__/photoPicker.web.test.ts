/*
 * Checks photo picking and upload data in the browser, without a real file chooser or network. For
 * picking, the fake chooser catches the click on the file field and the test then plays the user
 * by sending change or cancel to that field. For upload, the tests read the form's "photo" part
 * back and compare its name, type or bytes. Picking tests also check that no file field stays in
 * the page, whichever way the pick ends.
 */
import { photoFormData, pickSquarePhoto } from '../photoPicker.web';

/**
 * The browser's file chooser as the user meets it: a pick opens it through a file field, and
 * the user then picks a file or closes the chooser. The page's blob addresses are numbered.
 */
function fakeFileChooser() {
  const opened: HTMLInputElement[] = [];
  // Records the field instead of opening anything. It has to be a plain function, since an arrow
  // function would not receive the clicked input as this.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  let made = 0;
  // Assigned fresh for each chooser, so both the numbering and the recorded calls start over. The
  // counter goes up before it is used, so the first address ends in 1.
  URL.createObjectURL = jest.fn(() => `blob:http://app/${++made}`);
  // The tests call this right after pickSquarePhoto() without awaiting, so the pick must click its
  // field before its first await, and click just one.
  const field = () => {
    expect(opened).toHaveLength(1);
    return opened[0];
  };
  return {
    field,
    choose(file: File) {
      // The input's own files property accepts only a FileList, so a property defined on the
      // element itself covers it. It must be in place before the change event, when the pick reads
      // it.
      Object.defineProperty(field(), 'files', { value: [file] });
      field().dispatchEvent(new Event('change'));
    },
    close: () => field().dispatchEvent(new Event('cancel')),
  };
}

const fileFields = () => document.querySelectorAll('input[type="file"]');

afterEach(() => jest.restoreAllMocks());

describe('pickSquarePhoto in the browser', () => {
  test('the chooser offers images, and the picked one comes back with its name, type, file and a preview address', async () => {
    const chooser = fakeFileChooser();
    const picking = pickSquarePhoto();
    expect(chooser.field().accept).toBe('image/*');
    expect(chooser.field().multiple).toBe(false);
    const file = new File(['png bytes'], 'me.png', { type: 'image/png' });
    chooser.choose(file);
    await expect(picking).resolves.toEqual({
      outcome: 'picked',
      photo: { uri: 'blob:http://app/1', name: 'me.png', type: 'image/png', file },
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(fileFields()).toHaveLength(0);
  });

  test('closing the chooser picks nothing', async () => {
    const chooser = fakeFileChooser();
    const picking = pickSquarePhoto();
    chooser.close();
    await expect(picking).resolves.toEqual({ outcome: 'cancelled' });
    expect(fileFields()).toHaveLength(0);
  });

  test('a file that is no image fails the pick instead of being uploaded', async () => {
    const chooser = fakeFileChooser();
    const picking = pickSquarePhoto();
    // The accept attribute only guides the chooser and does not stop a user from choosing another
    // kind of file, so the type has to be checked after the choice.
    chooser.choose(new File(['%PDF'], 'timetable.pdf', { type: 'application/pdf' }));
    await expect(picking).rejects.toThrow('"timetable.pdf" is not an image.');
    // The check must come before the preview address is made, or a refused file would leave an
    // address behind.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(fileFields()).toHaveLength(0);
  });
});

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
    // Stands in for reading the blob address; the Blob is made without a type on purpose.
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
    // A plain Blob has no name, so the part's name can only come from the photo's name field.
    const file = new Blob(['webp bytes'], { type: 'image/webp' });
    const form = await photoFormData({ ...photo, name: 'holiday.webp', type: 'image/webp', file });
    const part = form.getAll('photo') as File[];
    // getAll shows that the photo was added once; get would hide a second part.
    expect(part).toHaveLength(1);
    expect(part[0].name).toBe('holiday.webp');
    expect(String.fromCharCode(...(await readBytes(part[0])))).toBe('webp bytes');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
