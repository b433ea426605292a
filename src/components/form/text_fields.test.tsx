/*
 * Tests how the two text fields and limitLength treat edits, and what becomes of a controller when
 * its field unmounts. Two small helpers find a field by its test id and type into it; results are
 * read from the controller, from the rendered input's props and from mock callbacks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sp } from '@/common/utils/screen_util';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { OutlineTextField } from '@/components/form/outline_text_field';
import { limitLength, TextEditingController } from '@/components/form/text_editing_controller';

const field = (id = 'no-border-text-field') => screen.getByTestId(id);

/**
 * Hands over the whole new text, as the native event does; it replaces what was there and is not
 * appended to it.
 */
function type(text: string, id?: string): void {
  fireEvent.changeText(field(id), text);
}

describe('length limits', () => {
  it('NoBorderTextField holds 99 characters when no maximum is given', () => {
    const controller = new TextEditingController();
    render(<NoBorderTextField controller={controller} />);
    type('a'.repeat(120));
    expect(controller.text).toBe('a'.repeat(99));
    expect(field()).toHaveProp('maxLength', 99);
    expect(field()).toHaveProp('value', 'a'.repeat(99));
  });

  it('NoBorderTextField keeps to a given maximum', () => {
    const controller = new TextEditingController();
    render(<NoBorderTextField controller={controller} maxLength={11} keyboardType="number-pad" />);
    // Twelve digits against a limit of 11: the field was empty before, so the edit is cut and only
    // the last digit goes.
    type('138001380001');
    expect(controller.text).toBe('13800138000');
    // Full already: an insertion in the middle is refused, not cut off at the end.
    type('138001380900');
    // Cutting at 11 would have given 13800138090, so this value tells a refusal from a cut.
    expect(controller.text).toBe('13800138000');
  });

  it('OutlineTextField has no limit', () => {
    const controller = new TextEditingController();
    render(<OutlineTextField controller={controller} />);
    const address = '0x' + 'ab'.repeat(150);
    type(address, 'outline-text-field');
    expect(controller.text).toBe(address);
    expect(field('outline-text-field')).toHaveProp('placeholder', '请输入您转赠对象的区块链地址');
  });

  // Each row is name, previous text, next text, limit, result. In the refused row a cut would give
  // "abXcd"; the four emoji are 8 UTF-16 units but 4 characters, so a limit of 3 drops just one.
  it.each([
    ['under the limit', 'abc', 'abcd', 5, 'abcd'],
    ['cut at the limit', 'ab', 'abcdefg', 5, 'abcde'],
    ['full: the edit is refused', 'abcde', 'abXcde', 5, 'abcde'],
    ['a surrogate pair counts once', '', '😀😀😀😀', 3, '😀😀😀'],
    ['Chinese characters count once each', '', '数字藏品平台', 4, '数字藏品'],
  ])('limitLength: %s', (_name, previous, next, max, expected) => {
    expect(limitLength(previous, next, max)).toBe(expected);
  });
});

describe('NoBorderTextField', () => {
  it('calls the change callback on typing, on a cursor move (unchanged text) and on a change of its controller', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(<NoBorderTextField controller={controller} onChanged={onChanged} />);
    type('abc');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    // Forgets the calls made by typing, so the count below is that of the cursor move alone.
    onChanged.mockClear();
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('abc');
    expect(controller.selection).toEqual({ start: 1, end: 1 });
    // This change comes from outside a fired event, so act is needed to have the rerender applied
    // before the props are read.
    act(() => controller.clear());
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(field()).toHaveProp('value', '');
  });

  it('without a controller starts from "" with one of its own', () => {
    const onChanged = jest.fn();
    render(<NoBorderTextField hintText="请输入手机号" onChanged={onChanged} />);
    expect(field()).toHaveProp('value', '');
    expect(field()).toHaveProp('placeholder', '请输入手机号');
    type('1');
    expect(onChanged).toHaveBeenCalledWith('1');
    expect(field()).toHaveProp('value', '1');
  });

  it('shows the hint at the hint size, the text at the text size; obscures and locks when asked', () => {
    const { rerender } = render(<NoBorderTextField obscureText />);
    // The text is still empty here, so the hint's size applies; after typing, the same input has
    // the text's size.
    expect(field()).toHaveStyle({ fontSize: sp(12) });
    expect(field()).toHaveProp('placeholderTextColor', '#999999');
    expect(field()).toHaveProp('secureTextEntry', true);
    type('x');
    expect(field()).toHaveStyle({ fontSize: sp(14), color: '#303030' });
    rerender(<NoBorderTextField readOnly />);
    expect(field()).toHaveProp('editable', false);
  });
});

describe('removal', () => {
  it.each([
    ['NoBorderTextField', (c: TextEditingController) => <NoBorderTextField controller={c} />],
    ['OutlineTextField', (c: TextEditingController) => <OutlineTextField controller={c} />],
  ])('%s disposes the controller it was handed when it goes', (_name, build) => {
    const controller = new TextEditingController('x');
    const listener = jest.fn();
    // Added by the test and not by the field, so a field that merely unsubscribed itself would
    // leave this listener in place.
    controller.addListener(listener);
    const { unmount } = render(build(controller));
    unmount();
    // Must differ from "x": setValue returns early on an unchanged text and cursor, and the
    // listener would then stay silent even without a disposal.
    controller.text = 'after';
    expect(listener).not.toHaveBeenCalled();
    expect(controller.hasListeners).toBe(false);
  });
});
