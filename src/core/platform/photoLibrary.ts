import * as ImagePicker from 'expo-image-picker';

/**
 * A photo the user picked: where it is on the device, and what to call it in an upload.
 * In a browser the picker also hands over the chosen file itself.
 */
export type PickedPhoto = { uri: string; name: string; type: string; file?: Blob };

/** How a pick ended: access refused, nothing chosen, or one photo. */
export type PhotoPick = { outcome: 'denied' } | { outcome: 'cancelled' } | { outcome: 'picked'; photo: PickedPhoto };

// Some pickers give neither a file name nor a type; the server wants both on the part.
const FALLBACK_NAME = 'photo.jpg';
const FALLBACK_TYPE = 'image/jpeg';

/**
 * Asks for the photo library, then lets the user pick one image cropped to a square and
 * compressed to quality 0.8.
 */
export async function pickSquarePhoto(): Promise<PhotoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { outcome: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { outcome: 'cancelled' };
  return {
    outcome: 'picked',
    photo: {
      uri: asset.uri,
      name: asset.fileName || FALLBACK_NAME,
      type: asset.mimeType || FALLBACK_TYPE,
      ...(asset.file ? { file: asset.file } : {}),
    },
  };
}
