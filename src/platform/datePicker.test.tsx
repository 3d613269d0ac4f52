import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker, formatDate, parseDate } from './datePicker.native';

describe('date texts', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
  ])('%s is written %s', (d, text) => {
    expect(formatDate(d)).toBe(text);
    expect(formatDate(parseDate(text) as Date)).toBe(text);
  });

  it.each(['', '2024-1-5', '2024-02-30', '05/01/2024', '2024-13-01'])('"%s" is no date', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe("the phones' date field", () => {
  it('shows the placeholder, and on iOS hands over the confirmed day only', () => {
    expect(Platform.OS).toBe('ios');
    const picked: string[] = [];
    render(<DatePicker value="" placeholder="Select Date" onChange={(v) => picked.push(v)} testID="d" />);
    expect(screen.getByText('Select Date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('d'));
    fireEvent.press(screen.getByTestId('d-cancel'));
    expect(picked).toEqual([]);
    fireEvent.press(screen.getByTestId('d'));
    fireEvent.press(screen.getByTestId('d-confirm'));
    expect(picked).toEqual([formatDate(new Date())]);
  });

  it('opens no earlier than the first day it offers, and offers none before it', () => {
    const picked: string[] = [];
    render(
      <DatePicker
        value=""
        placeholder="Select Date"
        minimumDate="2099-03-04"
        onChange={(v) => picked.push(v)}
        testID="d"
      />,
    );
    fireEvent.press(screen.getByTestId('d'));
    expect(screen.UNSAFE_getByProps({ mode: 'date', display: 'spinner' }).props.minimumDate).toEqual(
      new Date(2099, 2, 4),
    );
    fireEvent.press(screen.getByTestId('d-confirm'));
    expect(picked).toEqual(['2099-03-04']);
  });

  it('opens on the chosen day', () => {
    const picked: string[] = [];
    render(<DatePicker value="2023-06-09" placeholder="Select Date" onChange={(v) => picked.push(v)} testID="d" />);
    expect(screen.getByText('2023-06-09')).toBeTruthy();
    fireEvent.press(screen.getByTestId('d'));
    fireEvent.press(screen.getByTestId('d-confirm'));
    expect(picked).toEqual(['2023-06-09']);
  });
});
