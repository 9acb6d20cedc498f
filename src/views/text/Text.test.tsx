/*
 * Renders texts and inputs under a dark theme built for a given locale, then checks the family,
 * colour and outline that reach the rendered element. Styles are flattened before they are read,
 * because the components pass nested arrays in which a later entry wins. The focus cases fire
 * events by hand and look the element up again afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider, buildTheme } from '@/theme';
import { FieldBox, Text, TextInput } from '.';

const inTheme = (locale: string, node: React.ReactNode) => <AppThemeProvider theme={buildTheme('dark', locale)}>{node}</AppThemeProvider>;
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('text in the app\'s families and colours', () => {
  it.each([
    ['en-US', {}, 'Poppins'],
    ['en-US', { fontWeight: '700' as const }, 'Poppins-Bold'],
    ['ru-RU', {}, 'OpenSans'],
    ['el-GR', { fontWeight: 'bold' as const }, 'OpenSans-Bold'],
    ['ar-SA', {}, 'Tajawal'],
  ])('%s %j draws in %s', (locale, style, family) => {
    render(inTheme(locale, <><Text style={style}>Text</Text><TextInput accessibilityLabel="Field" style={style} /></>));
    for (const element of [screen.getByText('Text'), screen.getByLabelText('Field')]) {
      expect(styleOf(element)).toMatchObject({ fontFamily: family, color: '#FFFFFF' });
    }
  });

  it('lets a text inside another keep its colour and family, in its own weight', () => {
    render(
      inTheme(
        'en-US',
        <Text style={{ color: '#123456', fontFamily: 'Quicksand' }}>
          Outer <Text style={{ fontWeight: '700' }}>bold</Text> <Text>plain</Text>
        </Text>,
      ),
    );
    // The outer text holds more than words, so it hands 'Quicksand' down to the texts inside. The
    // bold one sets a weight and gets that family's bold face; the plain one sets neither family
    // nor weight, so it gets no font and inherits. An undefined colour is the point: a nested text
    // that set the theme's colour would hide #123456.
    const bold = styleOf(screen.getByText('bold'));
    const plain = styleOf(screen.getByText('plain'));
    expect([bold.fontFamily, bold.color]).toEqual(['Quicksand-Bold', undefined]);
    expect([plain.fontFamily, plain.color]).toEqual([undefined, undefined]);
  });

  it('keeps a colour the style gives', () => {
    render(inTheme('en-US', <Text style={{ color: '#123456' }}>Coloured</Text>));
    expect(styleOf(screen.getByText('Coloured')).color).toBe('#123456');
  });
});

describe('focus in the app\'s style', () => {
  it('rings a lone input itself while it has focus', () => {
    render(inTheme('en-US', <TextInput accessibilityLabel="Field" />));
    const field = screen.getByLabelText('Field');
    // The 'none' outline stands before the ring in the input's style list, so the ring overrides
    // it on focus and it shows again on blur.
    expect(styleOf(field).outlineStyle).toBe('none');
    fireEvent(field, 'focus');
    expect(styleOf(screen.getByLabelText('Field'))).toMatchObject({ outlineStyle: 'solid', outlineWidth: 2 });
    fireEvent(screen.getByLabelText('Field'), 'blur');
    expect(styleOf(screen.getByLabelText('Field')).outlineStyle).toBe('none');
  });

  it('rings the rounded field around an input, not the input', () => {
    render(inTheme('en-US', <FieldBox testID="box" style={{ borderRadius: 999 }}><TextInput accessibilityLabel="Field" /></FieldBox>));
    fireEvent(screen.getByLabelText('Field'), 'focus');
    // The input hands its focus to the box through context and its own state stays false, so only
    // one ring is drawn.
    expect(styleOf(screen.getByTestId('box'))).toMatchObject({ outlineStyle: 'solid', borderRadius: 999 });
    expect(styleOf(screen.getByLabelText('Field')).outlineStyle).toBe('none');
  });
});
