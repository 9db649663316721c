/*
 * Drives the code field through its real input and reads the outcome from the boxes' text and
 * `data-state`. The field is controlled, so a small wrapper holds the code and feeds each change
 * back; without it typed text would not stay. The cases cover the active box, the limit of six,
 * filtering, the disabled and error looks, and the label.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedCodeField, type SegmentedCodeFieldProps } from './SegmentedCodeField';

afterEach(cleanup);

/**
 * The caller's props are spread before `value` and `onChanged`, so the wrapper's own always win; a
 * caller's `onChanged` is still called, after the state is set.
 */
function Field(props: Partial<SegmentedCodeFieldProps> & { initial?: string }) {
  const [code, setCode] = useState(props.initial ?? '');
  return (
    <SegmentedCodeField
      label="Verification code"
      data-testid="code"
      {...props}
      value={code}
      onChanged={(t) => {
        setCode(t);
        props.onChanged?.(t);
      }}
    />
  );
}

const input = () => screen.getByTestId('code-input') as HTMLInputElement;
const states = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`code-box-${i}`).getAttribute('data-state'));
/**
 * Six cells joined by five bars, so an empty last box shows as a trailing bar.
 */
const chars = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`code-box-${i}`).textContent).join('|');

describe('SegmentedCodeField', () => {
  it('shows one character per box and moves the active box as the user types', () => {
    render(<Field />);
    expect(states()).not.toContain('active');
    fireEvent.focus(input());
    expect(states()[0]).toBe('active');
    fireEvent.change(input(), { target: { value: '12345' } });
    expect(chars()).toBe('1|2|3|4|5|');
    expect(states()).toEqual(['idle', 'idle', 'idle', 'idle', 'idle', 'active']);
  });

  it('keeps the last box active once full, completes once and refuses a seventh character', () => {
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    render(<Field initial="12345" onCompleted={onCompleted} onChanged={onChanged} />);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    expect(states()[5]).toBe('active');
    // Setting the value from script is not held back by `maxLength`, so this reaches the
    // component's own cut to six. The result equals the current code, so neither callback runs
    // again and the field is put back to the old text.
    fireEvent.change(input(), { target: { value: '1234567' } });
    expect(input().value).toBe('123456');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('keeps digits only unless given its own filter', () => {
    const { unmount } = render(<Field />);
    fireEvent.change(input(), { target: { value: '1a2-b3' } });
    expect(input().value).toBe('123');
    // Both renders use the same test ids, and a lookup by id throws when it finds two.
    unmount();
    render(<Field inputFilter={(t) => t.toUpperCase().replace(/[^A-Z0-9]/g, '')} inputMode="text" />);
    fireEvent.change(input(), { target: { value: 'ab c2' } });
    expect(input().value).toBe('ABC2');
    // The raw text may be longer than the boxes: a pasted code keeps all six characters.
    expect(input().maxLength).toBe(-1);
    // Seven raw characters fit because the filter runs before the cut to six; cut first, "abc-23"
    // would lose the 4.
    fireEvent.change(input(), { target: { value: 'abc-234' } });
    expect(input().value).toBe('ABC234');
  });

  it('shows no active box while disabled and paints every box in the error look on error', () => {
    const { rerender } = render(<Field enabled={false} />);
    fireEvent.focus(input());
    expect(states()).not.toContain('active');
    expect(input().disabled).toBe(true);
    // `enabled` falls back to true here, and a box checks for error before active, so focus cannot
    // hide the error look.
    rerender(<Field error />);
    expect(states()).toEqual(Array(6).fill('error'));
  });

  it('carries its label for assistive technology', () => {
    render(<Field />);
    // The input has the same label, so the role is what picks out the wrapper.
    expect(screen.getByRole('group', { name: 'Verification code' })).toBeTruthy();
  });
});
