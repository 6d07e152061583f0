import type { PhotoPick, PickedPhoto } from './photoLibrary';

export type { PickedPhoto } from './photoLibrary';

/**
 * Lets the user pick one image with the browser's own file chooser. A browser asks no
 * permission for a file the user picks and cannot crop it, so the photo goes as it is
 * (the phone's picker crops it to a square). The address is the preview's; the file is
 * what the upload sends. A chosen file that is no image fails the pick.
 */
export function pickSquarePhoto(): Promise<PhotoPick> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve, reject) => {
    const settle = () => {
      input.remove();
      const file = input.files?.[0];
      if (!file) resolve({ outcome: 'cancelled' });
      else if (!file.type.startsWith('image/')) reject(new Error(`"${file.name}" is not an image.`));
      else resolve({ outcome: 'picked', photo: { uri: URL.createObjectURL(file), name: file.name, type: file.type, file } });
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    input.click();
  });
}

/**
 * Form data with one part named "photo", as the server's upload expects, sent under the picked
 * file's name. A form cannot send the picked blob: or data: address as it is, so the file the
 * picker handed over goes in; without one the address is read back into a Blob. (The demo
 * server's content policy refuses such reads, which is why the handed-over file comes first.)
 */
export async function photoFormData(photo: PickedPhoto): Promise<FormData> {
  const read = photo.file ?? (await (await fetch(photo.uri)).blob());
  const file = read.type ? read : new Blob([read], { type: photo.type });
  const form = new FormData();
  form.append('photo', file, photo.name);
  return form;
}
