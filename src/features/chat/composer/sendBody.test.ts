/*
 * Checks the request body built for each kind of addressee, and that attachments travel with an
 * empty text.
 */
import { sendBody } from './sendBody';

describe('the body of a send', () => {
  it.each([
    ['to a conversation', { conversation: { conversation_id: '4' }, user: { user_id: '9' } }, { message: 'hi', conversation_id: '4' }],
    ['a first message to a member', { conversation: {}, user: { user_id: '9' } }, { message: 'hi', recipients: '[9]' }],
    ['a new group', { recipients: [{ user_id: '1' }, { user_id: '2' }, { user_id: '3' }] }, { message: 'hi', recipients: '[1, 2, 3]' }],
  ])('%s', (_name, to, expected) => {
    expect(sendBody(to, { message: 'hi' })).toEqual(expected);
  });

  // The comparison is exact: message stays in the body as an empty string, while absent kinds of
  // attachment add no key.
  it('sends an attachment with an empty text', () => {
    expect(sendBody({ conversation: { conversation_id: '4' } }, { message: '', photo: 'p.jpg' })).toEqual({ message: '', photo: 'p.jpg', conversation_id: '4' });
    expect(sendBody({ conversation: { conversation_id: '4' } }, { message: '', voice_note: 'v.webm' })).toEqual({ message: '', voice_note: 'v.webm', conversation_id: '4' });
  });
});
