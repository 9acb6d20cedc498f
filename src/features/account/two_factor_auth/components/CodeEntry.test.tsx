import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CodeEntry } from './CodeEntry';

const complete = jest.fn();

function Entry({ initial = '' }: { initial?: string }) {
  const [code, setCode] = useState(initial);
  return <CodeEntry label="Code" value={code} onChange={setCode} onComplete={complete} />;
}

const input = () => screen.getByLabelText('Code');
const cells = () => screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === true && typeof node.type === 'string');

beforeEach(() => complete.mockClear());

describe('the code entry', () => {
  it.each([
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted whole', ['123456']],
    ['autofilled with spaces', ['123 456']],
  ])('sends a code %s once, as its last cell fills', (_, steps) => {
    render(<Entry />);
    for (const step of steps) fireEvent.changeText(input(), step);
    expect(complete.mock.calls).toEqual([['123456']]);
    // A full code given again (a re-render, a paste of the same) is not sent twice.
    fireEvent.changeText(input(), '123456');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the caret after the last digit, wherever it was put', () => {
    render(<Entry initial="1234" />);
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
    fireEvent.changeText(input(), '123');
    expect(input().props.selection).toEqual({ start: 3, end: 3 });
  });

  it('rings the cell the next digit goes to while the entry has focus', () => {
    render(<Entry initial="12" />);
    const ringed = () => cells().map((cell) => StyleSheet.flatten(cell.props.style).outlineStyle === 'solid');
    expect(ringed()).toEqual([false, false, false, false, false, false]);
    fireEvent(input(), 'focus');
    expect(ringed()).toEqual([false, false, true, false, false, false]);
    fireEvent(input(), 'blur');
    expect(ringed()).toEqual([false, false, false, false, false, false]);
  });
});
