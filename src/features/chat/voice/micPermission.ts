import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import { askPermission } from '@/views/permission';

/** Whether the microphone may be used; asks the system once when it has not been granted yet. */
export function requestMicPermission(): Promise<boolean> {
  return askPermission('microphone', { read: getRecordingPermissionsAsync, request: requestRecordingPermissionsAsync });
}
