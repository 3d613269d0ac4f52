/*
 * Runs `remSizedRule` over a table of style rules and the texts they should become: 14px turns
 * into 0.875rem (14 / 16), while box sizes, `em` values and line heights without a unit come back
 * unchanged.
 */
import { remSizedRule } from './textSizeRules';

describe('remSizedRule', () => {
  it.each([
    ['.r-fontSize-1{font-size:14px;}', '.r-fontSize-1{font-size:0.875rem;}'],
    ['.r-lineHeight-1{line-height:22px;}', '.r-lineHeight-1{line-height:1.375rem;}'],
    ['.a{font-size: 12.5px; line-height: 20px;}', '.a{font-size:0.78125rem; line-height:1.25rem;}'],
    // only text sizes move; boxes keep their pixels
    ['.b{height:44px;width:120px;padding-top:8px;}', '.b{height:44px;width:120px;padding-top:8px;}'],
    ['.c{font-size:1.2em;}', '.c{font-size:1.2em;}'],
    ['.d{line-height:1.4;}', '.d{line-height:1.4;}'],
  ])('%s', (rule, expected) => {
    expect(remSizedRule(rule)).toBe(expected);
  });
});
