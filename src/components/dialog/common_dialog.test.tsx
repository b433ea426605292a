/*
 * Tests the confirm-or-cancel dialog through the real dialog route on a rendered navigator. Each
 * case opens it over a home page, presses a button, the barrier or the back key, then checks
 * whether the dialog is still shown and what its promise resolved with.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey, popRoute } from '@/common/base/navigator';
import { AppText } from '@/components/common/app_text';
import { CommonDialog, type CommonDialogProps } from '@/components/dialog/common_dialog';
import { showDialog, type ShowDialogOptions } from '@/components/dialog/show_dialog';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

interface Shown {
  /** 'pending' until the dialog is closed. */
  result: () => unknown;
}

/**
 * Opens the dialog without waiting for its answer, since awaiting the promise would block until
 * something closes it.
 */
async function open(props: Partial<CommonDialogProps> = {}, options?: ShowDialogOptions): Promise<Shown> {
  renderNavigator(labelPage('home'));
  // A marker that differs from undefined, because undefined is itself a real outcome: closed
  // without a result.
  let result: unknown = 'pending';
  await settle(() => {
    void showDialog(
      () => <CommonDialog content={<AppText>确定要删除此订单吗？</AppText>} onConfirm={() => {}} {...props} />,
      options,
    ).then((r) => (result = r));
  });
  // The presented route's dev container updates itself on the next task.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // A getter, so that a test reads the value at the time of its check and not the one from
  // opening.
  return { result: () => result };
}

const dialogShown = (): boolean => screen.queryByTestId('common-dialog') !== null;

describe('CommonDialog', () => {
  it.each([
    [undefined, '确定'],
    ['去认证', '去认证'],
  ])('with confirm text %j shows %j beside "取消"', async (confirmText, shown) => {
    await open({ confirmText });
    expect(screen.getByText('确定要删除此订单吗？')).toBeTruthy();
    expect(screen.getByTestId('common-dialog-confirm')).toHaveTextContent(shown);
    expect(screen.getByTestId('common-dialog-cancel')).toHaveTextContent('取消');
  });

  it('"取消" closes it without a result, and a second tap pops nothing more', async () => {
    const onConfirm = jest.fn();
    const dialog = await open({ onConfirm });
    const cancel = screen.getByTestId('common-dialog-cancel');
    // Both presses fall in one step on the same element, so the second arrives before the closed
    // dialog has gone. Without the guard in the dialog's frame it would pop again.
    await settle(() => {
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    expect(dialog.result()).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('the confirm half runs the action alone: the dialog stays open until the action closes it', async () => {
    const onConfirm = jest.fn();
    const dialog = await open({ onConfirm });
    await settle(() => fireEvent.press(screen.getByTestId('common-dialog-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');

    // Plays the part of a confirm action that closes the dialog itself; the value given to the pop
    // becomes the dialog's result.
    await settle(() => popRoute(true));
    expect(dialog.result()).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    [{}, true],
    [{ barrierDismissible: false }, false],
  ])('a tap outside with options %j closes it: %s', async (options, closes) => {
    const dialog = await open({}, options);
    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialogShown()).toBe(!closes);
    expect(dialog.result()).toBe(closes ? undefined : 'pending');
  });

  it('the back key closes it without a result', async () => {
    // The option governs only taps on the barrier, so the back key closes the dialog even with it
    // set to false.
    const dialog = await open({}, { barrierDismissible: false });
    await settle(() => navigatorKey.goBack());
    expect(dialog.result()).toBeUndefined();
    expect(dialogShown()).toBe(false);
  });
});
