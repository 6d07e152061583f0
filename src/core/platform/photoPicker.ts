import type { PickedPhoto } from './photoLibrary';

export { pickSquarePhoto, type PickedPhoto } from './photoLibrary';

/**
 * Form data with one part named "photo", as the server's upload expects. The phone's
 * networking reads the file from its address itself when given { uri, name, type }.
 */
export async function photoFormData(photo: PickedPhoto): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes this file description where a browser would take a Blob.
  form.append('photo', { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
  return form;
}
