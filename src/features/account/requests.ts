import { postJson, request, type Reply } from '@/api/request';
import type { JsonMap } from '@/api/values';
import { deviceFields } from '@/platform/deviceInfo';
import type { ContactMessage } from './contact_us/validateContact';

// Every request of the account screens, named after what it does. None of them throws: a lost
// connection comes back as an offline reply.

/** The device the session opens on goes with the login. */
export const signIn = (login: string, password: string): Promise<Reply> =>
  postJson('auth/signin', { username_email: login, password, ...deviceFields() });

export const checkTwoFactorCode = (userId: string, code: string): Promise<Reply> =>
  postJson('auth/two_factor_authentication', { user_id: userId, two_factor_key: code, ...deviceFields() });

/** The form's entries and the device's, as `signUpBody` makes them. */
export const createAccount = (body: JsonMap): Promise<Reply> => postJson('auth/signup', body);

export const fetchGenders = (): Promise<Reply> => request('app/genders');
export const fetchUserGroups = (): Promise<Reply> => request('app/user_groups');
export const fetchCustomFields = (): Promise<Reply> => request('app/custom_fields');

export const sendRecoveryCode = (email: string): Promise<Reply> => postJson('auth/forget_password', { email });

export const checkRecoveryCode = (email: string, resetKey: string): Promise<Reply> =>
  postJson('auth/forget_password_confirm', { email, reset_key: resetKey });

export interface NewPassword {
  email: string;
  resetKey: string;
  password: string;
  confirm: string;
}

export const resetPassword = ({ email, resetKey, password, confirm }: NewPassword): Promise<Reply> =>
  postJson('auth/forget_password_reset', { email, reset_key: resetKey, password, confirm });

export const activateAccount = (code: string): Promise<Reply> => postJson('auth/activation', { code });

export const resendActivationCode = (): Promise<Reply> => request('auth/activation_resend', { method: 'POST' });

/** `key`: the body key of the channel's address ("email" or "phone"). */
export const changeActivationAddress = (key: string, address: string): Promise<Reply> => postJson('auth/activation_reset', { [key]: address });

export const fetchCountries = (): Promise<Reply> => request('app/countries');

export const fetchNewPeople = (): Promise<Reply> => request('data/load', { queryParameters: { get: 'new_people', offset: '0', random: 'true' } });

/** The country and the profile texts, as `infoBody` makes them. */
export const saveStartingInfo = (body: JsonMap): Promise<Reply> => postJson('auth/getting_started_update', body);

export const finishGettingStarted = (): Promise<Reply> => request('auth/getting_started_finish', { method: 'POST' });

/** A friend request where the site has friendships, else a follow. */
export const connectWith = (userId: number, friends: boolean): Promise<Reply> =>
  postJson('user/connect', { do: friends ? 'friend-add' : 'follow', id: userId });

/** Back to the default picture; the answer's `data` is its address. */
export const deletePicture = (handle: string): Promise<Reply> => postJson('user/image_delete', { handle });

export const sendContactMessage = (message: ContactMessage): Promise<Reply> => postJson('app/contact_us', { ...message });
