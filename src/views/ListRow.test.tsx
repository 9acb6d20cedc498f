/*
 * Checks how a list row presents itself to a screen reader: the order its content is read in, the
 * separation of extra actions from the row's button, and the swipe actions offered as
 * accessibility actions. Each test renders through `row`, which supplies defaults and accepts
 * overrides.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IconButton } from './IconButton';
import { ListRow } from './ListRow';
import { ProfileAvatar } from './ProfileAvatar';
import { Text } from './text';

/**
 * `extra` is spread last, so a test can replace any default prop. The returned mock records
 * presses of the row.
 */
function row(extra: Partial<Parameters<typeof ListRow>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <ListRow onPress={onPress} leading={<ProfileAvatar picture={null} online radius={20} />} trailing={<Text>2h</Text>} {...extra}>
      <Text>Lena Schmidt</Text>
      <Text>Sent a photo</Text>
    </ListRow>,
  );
  return onPress;
}

/** What a screen reader reads inside `node`, in the tree's order: texts and named images. */
function readOrder(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  // A label stands for everything inside its element, so the walk stops there. Only host elements,
  // whose type is a string, count: a component may receive the prop without passing it on.
  if (typeof node.type === 'string' && node.props['aria-label']) return [node.props['aria-label']];
  return node.children.flatMap(readOrder);
}

describe('ListRow', () => {
  it('is one button read as it shows, name first: the picture and its dot come last', () => {
    const onPress = row();
    const button = screen.getByRole('button', { name: /^Lena Schmidt/ });
    // The web names the row by its content in the tree's order; the dot is read inside that name.
    expect(readOrder(button)).toEqual(['Lena Schmidt', 'Sent a photo', '2h', 'Online']);
    // The row must stay pressable as a whole, not just be named correctly.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps its other actions beside its button, never inside it', () => {
    const more = jest.fn();
    row({ actions: <IconButton label="More options" onPress={more}>{null}</IconButton> });
    const button = screen.getByRole('button', { name: /^Lena Schmidt/ });
    // Both halves matter: the action is absent from inside the row's button, yet it is found on
    // the screen and works.
    expect(within(button).queryByRole('button', { name: 'More options' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(more).toHaveBeenCalled();
  });

  it('offers its swipe actions to a screen reader as actions of the row', () => {
    const chosen = jest.fn();
    row({ spokenActions: [{ name: 'mute', label: 'Mute' }], onSpokenAction: chosen });
    const button = screen.getByRole('button', { name: /^Lena Schmidt/ });
    expect(button.props.accessibilityActions).toEqual([{ name: 'mute', label: 'Mute' }]);
    // The event carries the action's `name`, and the row hands just that string to
    // `onSpokenAction`.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'mute' } });
    expect(chosen).toHaveBeenCalledWith('mute');
  });
});
