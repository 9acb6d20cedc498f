import { postJson, request, type Reply } from '@/api/request';

// Every request of the settings screens, named after what it does. None of them throws: a lost
// connection comes back as an offline reply.

export const signOutHere = (): Promise<Reply> => request('auth/signout', { method: 'POST' });

/** Back to the default picture; the answer's `data` is its address. */
export const deletePicture = (): Promise<Reply> => postJson('user/image_delete', { handle: 'picture-user' });

/** One page of the members the member has blocked; `offset` counts pages. */
export const fetchBlocked = (offset: number): Promise<Reply> => request('user/blocked', { queryParameters: { offset: String(offset) } });

export const unblock = (userId: number): Promise<Reply> => postJson('user/connect', { do: 'unblock', id: userId });

/** The password is sent exactly as typed: blanks are a password too. */
export const deleteAccount = (password: string): Promise<Reply> => postJson('user/delete', { password });
