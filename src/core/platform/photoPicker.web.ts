import type { PickedPhoto } from './photoLibrary';

export { pickSquarePhoto, type PhotoPick, type PickedPhoto } from './photoLibrary';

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
