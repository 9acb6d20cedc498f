import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCaretAtEnd } from './caretAtEnd';
import { CodeEntry } from './CodeEntry';

const complete = jest.fn();

/**
 * Plays the parent that owns the value. CodeEntry compares new text with the value it was last
 * rendered with, so without this state the repeated full code would count as a fresh completion.
 */
function Entry({ initial = '' }: { initial?: string }) {
  const [code, setCode] = useState(initial);
  return <CodeEntry label="Code" value={code} onChange={setCode} onComplete={complete} />;
}

const input = () => screen.getByLabelText('Code');
/**
 * Composite and host nodes can carry the same prop; keeping only host nodes, whose type is a
 * string, counts each cell once.
 */
const cells = () => screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === true && typeof node.type === 'string');

beforeEach(() => complete.mockClear());

describe('the code entry', () => {
  it.each([
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted whole', ['123456']],
    ['autofilled with spaces', ['123 456']],
  ])('sends a code %s once, as its last cell fills', (_, steps) => {
    render(<Entry />);
    // Typed singly, the sixth step finds a value of length 5 and a code of length 6, which is the
    // one crossing that completes.
    for (const step of steps) fireEvent.changeText(input(), step);
    expect(complete.mock.calls).toEqual([['123456']]);
    // A full code given again (a re-render, a paste of the same) is not sent twice.
    fireEvent.changeText(input(), '123456');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('puts a strayed caret back after the last digit, and leaves a chosen range alone', () => {
    const setSelection = jest.fn();
    const { result } = renderHook(() => useCaretAtEnd({ current: { setSelection } as never }, 4));
    const select = (start: number, end: number) => result.current.onSelectionChange!({ nativeEvent: { selection: { start, end } } } as never);
    select(0, 0);
    expect(setSelection).toHaveBeenLastCalledWith(4, 4);
    setSelection.mockClear();
    select(4, 4);
    // Start 0 and end 4 differ, so this is a range and the caret rule must not touch it.
    select(0, 4);
    expect(setSelection).not.toHaveBeenCalled();
  });

  it('rings the cell the next digit goes to while the entry has focus', () => {
    render(<Entry initial="12" />);
    const ringed = () => cells().map((cell) => StyleSheet.flatten(cell.props.style).outlineStyle === 'solid');
    expect(ringed()).toEqual([false, false, false, false, false, false]);
    fireEvent(input(), 'focus');
    // Two digits are held, so the active index is min(2, 5) = 2, the third cell.
    expect(ringed()).toEqual([false, false, true, false, false, false]);
    fireEvent(input(), 'blur');
    expect(ringed()).toEqual([false, false, false, false, false, false]);
  });
});
