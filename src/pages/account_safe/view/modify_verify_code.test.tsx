/*
 * Tests the code row through what a user sees and does: the button's label and colour, taps and
 * typed text. Fake timers replace the minute of waiting, and the helpers wrap taps and clock steps
 * so that promises and state updates settle before anything is checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toastStore, Toast } from '@/common/base/toast';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { ModifyVerifyCode } from '@/pages/account_safe/view/modify_verify_code';

const PHONE = '13800138000';

beforeEach(() => {
  jest.useFakeTimers();
  // The toast store is shared by the tests, and one of them compares its whole list of entries.
  Toast.dismissAll();
});
afterEach(() => {
  act(() => Toast.dismissAll());
  jest.useRealTimers();
});

const label = (): string => String(screen.getByTestId('modify-code-send-text').props.children);
/**
 * Relies on the colour being in the last entry of the label's style array.
 */
const colour = (): unknown => screen.getByTestId('modify-code-send-text').props.style.at(-1).color;

async function tap(): Promise<void> {
  fireEvent.press(screen.getByTestId('modify-code-send'));
  // The empty act lets the awaited onSend settle, so the interval exists or the failure has been
  // handled on return.
  await act(async () => {});
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderRow(onSend: () => Promise<void>, phone = PHONE, controller = new TextEditingController()): ReturnType<typeof render> {
  return render(<ModifyVerifyCode phone={phone} onSend={onSend} controller={controller} />);
}

describe('ModifyVerifyCode', () => {
  it('sends once, counts 59s to 1s in black, then is ready again in grey after 60 seconds', async () => {
    const onSend = jest.fn(async () => {});
    renderRow(onSend);
    expect(label()).toBe('获取验证码');
    expect(colour()).toBe('#333333');
    await tap();
    // The second tap falls before the first tick, when the label still looks ready and only its
    // colour has changed.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(label()).toBe('获取验证码');
    expect(colour()).toBe('#000000');
    await tick(1000);
    expect(label()).toBe('59s');
    // 58 more ticks take 59 down to 1; the sixtieth tick restores the label.
    await tick(58_000);
    expect(label()).toBe('1s');
    await tick(1000);
    expect(label()).toBe('获取验证码');
    expect(colour()).toBe('#333333');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('a failed send leaves it ready at once', async () => {
    // Only the first call fails, so the second tap shows that the button accepts taps again.
    const onSend = jest.fn().mockRejectedValueOnce(new Error('接口访问限制')).mockResolvedValue(undefined);
    renderRow(onSend);
    await tap();
    expect(label()).toBe('获取验证码');
    expect(colour()).toBe('#333333');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('a number that is not a mobile number only shows "请输入正确的手机号码"', async () => {
    const onSend = jest.fn(async () => {});
    // Eleven digits, so length alone does not make a number acceptable.
    renderRow(onSend, '12345678901');
    await tap();
    expect(onSend).not.toHaveBeenCalled();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['请输入正确的手机号码']);
  });

  it('the code reaches the caller only through its controller; leaving stops the count-down', async () => {
    const controller = new TextEditingController();
    const row = renderRow(jest.fn(async () => {}), PHONE, controller);
    fireEvent.changeText(screen.getByTestId('modify-code-field'), '864213');
    expect(controller.text).toBe('864213');
    await tap();
    await tick(3000);
    expect(label()).toBe('57s');
    // Compared as a difference because other timers may be pending; exactly one, the interval,
    // must go.
    const counting = jest.getTimerCount();
    row.unmount();
    expect(jest.getTimerCount()).toBe(counting - 1);
  });
});
