import type { PickedPhoto } from './photoLibrary';

export { pickSquarePhoto, type PhotoPick, type PickedPhoto } from './photoLibrary';

/**
 * Form data with one part named "photo", as the server's upload expects. In a browser the
 * picked photo is a blob: or data: address, which a form cannot send as it is: it is read
 * back into a Blob first, sent under the picked file's name.
 */
export async function photoFormData(photo: PickedPhoto): Promise<FormData> {
  const read = await (await fetch(photo.uri)).blob();
  const file = read.type ? read : new Blob([read], { type: photo.type });
  const form = new FormData();
  form.append('photo', file, photo.name);
  return form;
}
