/*
 * Renders messages whose HTML holds a picture and checks which picture addresses are drawn and at
 * what size. Pictures are looked up by their alt text, which the renderer uses as the
 * accessibility label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { MessageContent } from './MessageContent';

jest.mock('@/media', () => ({ saveImageToGallery: jest.fn() }));

const message = (html: string) => ({ message_id: '3', user_id: '2', message_decoded: html });

beforeEach(() => setSystem({ system_uploads: 'https://site.test/uploads' }));

describe('a message\'s HTML pictures', () => {
  it('draws an http(s) picture through the sanitising renderer, no wider than the bubble\'s text', () => {
    render(<MessageContent message={message('Look <img src="https://cdn.test/cat.png" alt="A cat" width="1200" height="900" onerror="alert(1)">')} own={false} />);
    const picture = screen.getByLabelText('A cat');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.test/cat.png' })]);
    const style = StyleSheet.flatten(picture.props.style);
    // The width is the bubble's 280 less 14 of padding on both sides, so 252 and not the 1200 of
    // the tag. The tag's size survives only as the ratio 1200 / 900, which makes the picture 189
    // high.
    expect(style).toMatchObject({ width: 252, aspectRatio: 1200 / 900 });
    expect(picture.props.onerror).toBeUndefined();
    expect(screen.getByText('Look')).toBeTruthy();
  });

  // The last address is relative: it is not completed with the uploads address but left out like
  // the other two. The text beside the picture must still appear in each case.
  it.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['/uploads/cat.png']])('draws nothing for a picture from %p', (src) => {
    render(<MessageContent message={message(`Look <img src="${src}" alt="A cat">`)} own />);
    expect(screen.queryByLabelText('A cat')).toBeNull();
    expect(screen.getByText('Look')).toBeTruthy();
  });
});
