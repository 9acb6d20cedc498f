/*
 * Renders each sample icon in both directions and checks that the flip happens only for a
 * directional glyph in a right-to-left theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider, buildTheme } from '@/theme';
import { DirectionalIcon } from './DirectionalIcon';

jest.mock('./Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name, style }: { name: string; style?: unknown }) => <Text testID={name} style={style} /> };
});

const mirrored = (name: string) => JSON.stringify(StyleSheet.flatten(screen.getByTestId(name).props.style)?.transform ?? []).includes('"scaleX":-1');

describe.each([
  ['left to right', false],
  ['right to left', true],
])('%s', (_, rtl) => {
  it.each([
    ['arrow-back', true],
    ['arrow-forward', true],
    ['send', true],
    ['arrow-redo-outline', true],
    ['arrow-down', false],
    ['close', false],
  ] as const)('%s is mirrored only when it points along the line', (name, directional) => {
    // `rtl` comes after the spread, so the case's value replaces the one `buildTheme` worked out.
    render(
      <AppThemeProvider theme={{ ...buildTheme('light', rtl ? 'ar-SA' : 'en-US'), rtl }}>
        <DirectionalIcon name={name as never} size={24} />
      </AppThemeProvider>,
    );
    expect(mirrored(name)).toBe(rtl && directional);
  });
});
