import { useRef, useState } from 'react';

import { asText } from '@/api/values';
import { UPLOAD_HANDLES } from '@/media/upload';
import { showImageUploadOptions } from '@/views/upload_options';
import { store, systemProvider, UserNotifier } from '@/state';
import { useScreenHandle } from '@/views';

/**
 * The camera button: the source sheet, the picker and the upload in one request. `busy` is only
 * set while a file is on its way (not while the member is choosing); the new picture is put in
 * the user record, so every view of it (the feed's composer, the QR sheet) follows at once.
 */
export function useProfilePictureUpload(): { run: () => Promise<void>; busy: boolean } {
  const screen = useScreenHandle();
  const [busy, setBusy] = useState(false);
  // A second tap while the sheet or the upload of the first is open is dropped.
  const running = useRef(false);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const path = await showImageUploadOptions({
        handle: UPLOAD_HANDLES.profilePicture,
        onBusy: (on) => {
          if (screen.mounted) setBusy(on);
        },
      });
      if (path === null) return;
      const uploads = asText(store.get(systemProvider)?.system_uploads);
      UserNotifier.update('user_picture', `${uploads}/${path}`);
      UserNotifier.update('user_picture_default', false);
    } finally {
      running.current = false;
    }
  };
  return { run, busy };
}
