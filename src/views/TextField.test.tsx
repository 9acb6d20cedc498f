/*
 * Checks how a field and its error text are tied together for assistive technology, by reading the
 * props that the rendered input and error carry.
 */
import { render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('a text field with an error', () => {
  it('is marked invalid and described by the error below it, which is read out as it appears', () => {
    const { rerender } = render(<TextField label="Reason" value="" />);
    // Looked up anew at each call, so that the props read after `rerender` are the current ones.
    const field = () => screen.getByLabelText('Reason');
    expect(field().props['aria-invalid']).toBeUndefined();
    expect(field().props['aria-describedby']).toBeUndefined();

    rerender(<TextField label="Reason" value="" error="Enter valid reason" />);
    const error = screen.getByText('Enter valid reason');
    expect(field().props['aria-invalid']).toBe(true);
    expect(field().props['aria-describedby']).toBe(error.props.nativeID);
    // `aria-describedby` takes a list of ids parted by spaces, so an id must not contain one.
    expect(error.props.nativeID).toMatch(/^field-error-[A-Za-z0-9_-]+$/);
    // The live region may be any ancestor of the error text; without one the climb ends at null
    // and the expectation fails.
    let live = error.parent;
    while (live && live.props['aria-live'] === undefined) live = live.parent;
    expect(live?.props['aria-live']).toBe('polite');
  });

  it('gives each field its own error', () => {
    render(
      <>
        <TextField label="Email or Username" value="" error="Enter valid email or username" />
        <TextField label="Password" value="" error="Enter valid password" />
      </>,
    );
    const described = ['Email or Username', 'Password'].map((label) => screen.getByLabelText(label).props['aria-describedby']);
    // Two fields sharing one id would leave a single entry in the set.
    expect(new Set(described).size).toBe(2);
    expect(described).toEqual([screen.getByText('Enter valid email or username').props.nativeID, screen.getByText('Enter valid password').props.nativeID]);
  });
});
