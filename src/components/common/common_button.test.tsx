import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { h } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';

describe('CommonButton', () => {
  it('fills the offered width, 45 h high, in the accent colour, when nothing is given; a tap runs its action', () => {
    const onTap = jest.fn();
    render(<CommonButton child={<AppText>提交</AppText>} onTap={onTap} />);
    const button = screen.getByTestId('common-button');
    expect(button).toHaveStyle({ width: '100%', height: h(45), backgroundColor: '#BEE3DB' });
    fireEvent.press(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the given size and colour', () => {
    render(<CommonButton width={120} height={30} color="#FFFFFF" child={<AppText>取消</AppText>} />);
    expect(screen.getByTestId('common-button')).toHaveStyle({ width: 120, height: 30, backgroundColor: '#FFFFFF' });
  });
});
