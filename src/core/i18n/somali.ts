// The Somali side of the app, in a chunk of its own: an English user never downloads it.
import { so } from './messages/so';

export async function prepareSomali() {
  return so;
}
