/*
 * Pins the normalised forms that search relies on, as exact strings for single inputs and as
 * equality between spellings. Query splitting and index text are checked on top, since both run
 * the same normalisation first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { indexText, normaliseSearchText, searchWords } from './normalise';

describe('search text normalisation', () => {
  const cases: [string, string, string][] = [
    ['hamza forms of alef', 'أحمر إبريق آلة ٱلقمر', 'احمر ابريق اله القمر'],
    ['taa marbuta as haa', 'ساعة ذكية', 'ساعه ذكيه'],
    ['alef maqsura as yaa', 'مستشفى مقهى', 'مستشفي مقهي'],
    ['tatweel', 'رياضـــية', 'رياضيه'],
    ['diacritics', 'مَكْتَبَةٌ', 'مكتبه'],
    ['Arabic-Indic and Persian digits', 'هاتف ١٢٨ و ۲۵۶', 'هاتف 128 و 256'],
    ['Latin case, accents and punctuation', 'Café NOIR, 4K-TV!', 'cafe noir 4k tv'],
    ['Arabic punctuation and spaces', 'عطر،  عود؟', 'عطر عود'],
  ];
  for (const [what, input, expected] of cases) {
    it(what, () => assert.equal(normaliseSearchText(input), expected));
  }

  // A set size of one proves only that the three spellings agree, not which form they share.
  it('gives the same text for the spellings people type', () => {
    const spellings = ['إبريق شاي كهربائي', 'ابريق شاى كهربائى', 'اِبْرِيق شاي كهربـائي'];
    const forms = new Set(spellings.map(normaliseSearchText));
    assert.equal(forms.size, 1);
  });

  it('splits a query into distinct words', () => {
    assert.deepEqual(searchWords('  حذاء  حذاء رياضي '), ['حذاء', 'رياضي']);
    assert.deepEqual(searchWords(''), []);
  });

  // The bare article has two letters, under the four that stripping needs, so it stays whole and
  // the set stores it once.
  it('stores words with and without the article', () => {
    assert.equal(indexText('الهواتف الذكية'), 'الهواتف هواتف الذكيه ذكيه');
    assert.equal(indexText('ال'), 'ال');
  });
});
