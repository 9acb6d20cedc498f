/*
 * Renders the reaction icon and checks which of its two forms appears, the drawn thumbs-up or the
 * cached picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReactionImage } from './ReactionImage';

describe('ReactionImage', () => {
  it.each([[undefined], [null], ['']])('draws the blue thumbs-up without an address (%p)', (imageUrl) => {
    render(<ReactionImage imageUrl={imageUrl} size={20} />);
    expect(screen.getByTestId('reaction-thumbs-up').props.style).toContainEqual({ width: 20, height: 20 });
  });

  it('draws the cached image, and the thumbs-up once it fails', () => {
    render(<ReactionImage imageUrl="https://site.test/love.svg" size={36} />);
    const image = screen.getByTestId('reaction-image');
    expect(image.props).toMatchObject({ cachePolicy: 'memory-disk', style: { width: 36, height: 36 } });
    // The event runs the component's onError, which sets its failed state, so the next render
    // takes the thumbs-up branch and the picture is gone.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('reaction-image')).toBeNull();
    expect(screen.getByTestId('reaction-thumbs-up')).toBeTruthy();
  });
});
