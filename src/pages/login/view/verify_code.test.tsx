/*
 * Checks the code row from the outside: it presses the send button, moves a fake clock and reads
 * the button's text. The count-down begins only once the onSend promise has resolved, so each tap
 * is followed by a flush of microtasks before time is advanced. Between them the cases cover the
 * count itself, blocked and failed sends, a changed phone number, and unmounting.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toastStore, Toast } from '@/common/base/toast';
import * as fields from '@/components/form/no_border_text_field';
import { VerifyCode } from '@/pages/login/view/verify_code';

const PHONE = '13800138000';

beforeEach(() => {
  jest.useFakeTimers();
  // The toast store is shared by the tests, and its entries are compared as a whole list, so a
  // toast left by one test would fail another.
  Toast.dismissAll();
});
afterEach(() => {
  Toast.dismissAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function label(): string {
  return String(screen.getByTestId('verify-code-send-text').props.children);
}

async function tap(): Promise<void> {
  fireEvent.press(screen.getByTestId('verify-code-send'));
  // The send's promise settles in microtasks.
  await act(async () => {});
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The returned rerender swaps the phone number on the mounted row, as a page does while the user
 * types; the button's timer and state live on.
 */
function renderRow(onSend: () => Promise<void>, phone = PHONE): { rerender: (phone: string) => void } {
  const { rerender } = render(<VerifyCode onChanged={() => {}} phone={phone} onSend={onSend} />);
  return { rerender: (next) => rerender(<VerifyCode onChanged={() => {}} phone={next} onSend={onSend} />) };
}

describe('VerifyCode', () => {
  it('counts 59s down to 1s after a send, ignores taps meanwhile, and is ready again after 60 seconds', async () => {
    const onSend = jest.fn(async () => {});
    renderRow(onSend);
    expect(label()).toBe('获取验证码');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    // The first second keeps the ready text, without reacting.
    expect(label()).toBe('获取验证码');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);

    await tick(1000);
    expect(label()).toBe('59s');
    // 58 ticks have run by now, and 60 - 58 = 2.
    await tick(57_000);
    expect(label()).toBe('2s');
    await tap();
    await tick(1000);
    expect(label()).toBe('1s');
    await tick(1000);
    expect(label()).toBe('获取验证码');
    expect(onSend).toHaveBeenCalledTimes(1);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('each tick re-renders only the count-down, not the code field', async () => {
    const renders = jest.spyOn(fields, 'NoBorderTextField');
    renderRow(jest.fn(async () => {}));
    await tap();
    // Taken after mounting and tapping, since mounting renders the field too. Ten ticks then
    // change the label to 50s and must add nothing to this count.
    const before = renders.mock.calls.length;
    await tick(10_000);
    expect(label()).toBe('50s');
    expect(renders.mock.calls.length).toBe(before);
  });

  it('an invalid number shows "请输入正确的手机号码" and sends nothing, also during the count-down', async () => {
    const onSend = jest.fn(async () => {});
    // Ten digits, one short of a full number.
    const row = renderRow(onSend, '1380013800');
    await tap();
    expect(onSend).not.toHaveBeenCalled();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['请输入正确的手机号码']);

    row.rerender(PHONE);
    await tap();
    await tick(3000);
    // The number check in getCode comes before the count-down check, so the next tap reaches
    // Toast.show even while the button is counting.
    row.rerender('12345');
    await tap();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['请输入正确的手机号码']);
    expect(label()).toBe('57s');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('two quick taps send one request', async () => {
    // Keeps the request pending until the test calls finish, so both taps fall before any timer
    // exists. The second is stopped by canGetCode, which is cleared before onSend is awaited.
    let finish: () => void = () => {};
    const onSend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderRow(onSend);
    fireEvent.press(screen.getByTestId('verify-code-send'));
    fireEvent.press(screen.getByTestId('verify-code-send'));
    await act(async () => finish());
    expect(onSend).toHaveBeenCalledTimes(1);
    await tick(1000);
    expect(label()).toBe('59s');
  });

  it('a failed send leaves it ready at once: a new tap sends again', async () => {
    const onSend = jest.fn().mockRejectedValueOnce(new Error('接口访问限制')).mockResolvedValue(undefined);
    renderRow(onSend);
    await tap();
    expect(label()).toBe('获取验证码');
    // Had the failed send started the timer, the label would read 55s here.
    await tick(5000);
    expect(label()).toBe('获取验证码');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    await tick(1000);
    expect(label()).toBe('59s');
  });

  it('a new number during the count-down neither stops nor restarts it', async () => {
    const row = renderRow(jest.fn(async () => {}));
    await tap();
    await tick(2000);
    // The timer belongs to the memoised button, whose props stay the same when the phone changes.
    // Two ticks before and one after give 60 - 3 = 57.
    row.rerender('13900139000');
    await tick(1000);
    expect(label()).toBe('57s');
  });

  it('leaving the screen stops the timer; a new row starts ready', async () => {
    const { unmount } = render(<VerifyCode onChanged={() => {}} phone={PHONE} onSend={async () => {}} />);
    await tap();
    await tick(1000);
    // Spied on only now, so that the one expected call is the clean-up done by unmounting.
    const cleared = jest.spyOn(global, 'clearInterval');
    unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
    await tick(60_000);
    renderRow(async () => {});
    expect(label()).toBe('获取验证码');
  });

  it('hands every change of the code field on', () => {
    const onChanged = jest.fn();
    render(<VerifyCode onChanged={onChanged} phone={PHONE} onSend={async () => {}} />);
    const field = screen.getByTestId('verify-code-field');
    expect(field).toHaveProp('placeholder', '请输入验证码');
    expect(field).toHaveProp('keyboardType', 'number-pad');
    fireEvent.changeText(field, '8642');
    expect(onChanged).toHaveBeenLastCalledWith('8642');
  });
});
