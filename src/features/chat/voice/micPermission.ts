import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

/** Whether the microphone may be used; asks the system once when it has not been granted yet. */
export async function requestMicPermission(): Promise<boolean> {
  try {
    const current = await getRecordingPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
