import { fireEvent, render, screen } from '@testing-library/react-native';

import { globals } from '../service/globals';
import { ErrorText } from './ErrorText';
import { InputWithLabel } from './InputWithLabel';
import { validate } from './validation';
import type { RuleSet } from './validation';
import { LANGUAGES, useLanguage } from './testSupport';

describe('validate', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  test.each<[RuleSet, unknown, string | undefined]>([
    ['required', '   ', 'Please fill in the field'],
    ['required', 'x', undefined],
    ['email', undefined, 'Please enter your email address'],
    ['email', '', 'Please enter a valid email address'],
    ['email', 'sara@shop.jo', undefined],
    ['email', 'sara.k@mail.shop.jo', undefined],
    ['email', '"odd name"@shop.jo', undefined],
    ['email', 'sara@[10.0.0.1]', undefined],
    ['email', 'sara@shop', 'Please enter a valid email address'],
    ['email', 'sara@shop.j', 'Please enter a valid email address'],
    ['email', 'sa ra@shop.jo', 'Please enter a valid email address'],
    ['email', 'x sara@shop.jo y', 'Please enter a valid email address'],
    ['mobile', '', 'phone formula is not correct'],
    ['mobile', '0790000000', undefined],
    ['mobile', 'sara@shop.jo', undefined],
    ['mobile', '0790 000000', globals.strings.errorLoginMsg2],
    ['mobile', '+962790000', globals.strings.errorLoginMsg2],
    ['mobile', '079000', globals.strings.errorLoginMsg2],
    ['password', 'abcdefg', 'The password must have at least 8 characters'],
    ['password', 'abcdefgh', undefined],
    ['password', undefined, 'Please enter your Password'],
    ['passwordUpdate', 'abcdef', 'The password must have at least 8 characters'],
    ['passwordUpdate', 'abcdefgh', undefined],
    ['numberQty', '0', globals.strings.ErrorNoQty],
    ['numberQty', '', globals.strings.ErrorNoQty],
    ['numberQty', '2', undefined],
    ['decimalAmount', '0.5', undefined],
    ['commentSubject', '', 'Please enter subject'],
    ['commentText', ' ', 'Please write comment'],
    ['fname', '', globals.strings.FnameError],
  ])('%s with %j', (rule, value, message) => {
    expect(validate(rule, value, true)).toBe(message);
  });

  test('messages come in the language of the run', () => {
    useLanguage(LANGUAGES[1]);
    expect(validate('required', '')).toBe('يرجى ادخال الحقل ');
    expect(validate('mobile', '12')).toBe(LANGUAGES[1].strings.errorLoginMsg2);
  });
});

describe.each(LANGUAGES)('form pieces in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  test('ErrorText draws nothing for no message, and the message in the error style otherwise', () => {
    const { toJSON } = render(<ErrorText message="" />);
    expect(toJSON()).toBeNull();
    render(<ErrorText message={language.strings.ErrorEmpty} />);
    expect(screen.getByText(language.strings.ErrorEmpty).props.style).toMatchObject({ color: 'red', fontSize: 12 });
  });

  test('InputWithLabel reports every change and masks passwords', () => {
    const seen: string[] = [];
    render(<InputWithLabel label={language.strings.password} theValue={(t) => seen.push(t)} password testID="pw" />);
    expect(screen.getByText(language.strings.password)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pw'), 'se');
    fireEvent.changeText(screen.getByTestId('pw'), 'secret');
    expect(seen).toEqual(['se', 'secret']);
    expect(screen.getByTestId('pw').props).toMatchObject({
      secureTextEntry: true,
      returnKeyType: 'next',
      value: 'secret',
    });
  });
});
