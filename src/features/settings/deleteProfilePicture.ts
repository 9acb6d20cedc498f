import { GENERIC_FAILURE } from '@/api/decode';
import { asText } from '@/api/values';
import { t } from '@/i18n';
import { UserNotifier } from '@/state';
import { showErrorSnackBar } from '@/views';
import { deletePicture } from './requests';

/** Back to the default picture, which is shown everywhere at once. */
export async function deleteProfilePicture(): Promise<void> {
  const reply = await deletePicture();
  const picture = asText(reply.body.data);
  if (!reply.ok) return showErrorSnackBar(reply.message);
  // A success without the default's address would leave an empty picture: the old one stays.
  if (picture === '') return showErrorSnackBar(t(GENERIC_FAILURE));
  UserNotifier.update('user_picture', picture);
  UserNotifier.update('user_picture_default', true);
}
