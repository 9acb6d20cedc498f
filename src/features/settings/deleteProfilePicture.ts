import { GENERIC_FAILURE } from '@/api/decode';
import { asText } from '@/api/values';
import { t } from '@/i18n';
import { postJson } from '@/api/request';
import { UserNotifier } from '@/state';
import { showErrorSnackBar } from '@/views';

/** POST "user/image_delete"; the default picture the service answers is shown everywhere at once. */
export async function deleteProfilePicture(): Promise<void> {
  const reply = await postJson('user/image_delete', { handle: 'picture-user' });
  const picture = asText(reply.body.data);
  if (!reply.ok) return showErrorSnackBar(reply.message);
  // A success without the default's address would leave an empty picture: the old one stays.
  if (picture === '') return showErrorSnackBar(t(GENERIC_FAILURE));
  UserNotifier.update('user_picture', picture);
  UserNotifier.update('user_picture_default', true);
}
