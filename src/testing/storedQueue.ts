import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The entries an outbox holds in the phone's storage under `key`, oldest first: what the app
 * finds there at its next start, and what an older version of the app would read.
 */
export async function storedQueue<E>(key: 'offline_marks_queue' | 'offline_attendance_queue' | 'offline_quran_queue'): Promise<E[]> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? [] : (JSON.parse(text) as E[]);
}
