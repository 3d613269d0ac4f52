/*
 * Checks the two ways a search word may differ from a stored one: by a plural ending or by a
 * single typo. Arabic inputs go through normaliseSearchText first, because both functions expect
 * normalised words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { normaliseSearchText } from './normalise';
import { wordForms, withinOneTypo } from './wordForms';

describe('word forms', () => {
  it('adds the singular of English and Arabic plurals, and nothing to words that are not', () => {
    // Order matters: the word itself comes first. "horses" loses only its s, as "rses" misses the
    // es rule that turns "glasses" into "glass"; "gas" and "بنات" are too short, and "2024s" is
    // neither purely Latin nor purely Arabic.
    const cases: [string, string[]][] = [
      ['bags', ['bags', 'bag']],
      ['accessories', ['accessories', 'accessory']],
      ['boxes', ['boxes', 'box']],
      ['glasses', ['glasses', 'glass']],
      ['horses', ['horses', 'horse']],
      ['shoes', ['shoes', 'shoe']],
      ['glass', ['glass']],
      ['bag', ['bag']],
      ['gas', ['gas']],
      [normaliseSearchText('ساعات'), ['ساعات', 'ساعه']],
      [normaliseSearchText('مصممون'), ['مصممون', 'مصمم']],
      [normaliseSearchText('بنات'), ['بنات']],
      ['2024s', ['2024s']],
    ];
    for (const [word, forms] of cases) assert.deepEqual(wordForms(word), forms, word);
  });
});

describe('one typo', () => {
  it('allows one letter left out, added, changed or swapped, against the word or its beginning', () => {
    // The arguments are not interchangeable: only the second may be cut to a beginning. "handbag"
    // against "hand" fails on length alone, 4 < 7 - 1, while "snekr" lacks two letters of
    // "sneaker".
    const cases: [string, string, boolean][] = [
      ['sneakr', 'sneakers', true],
      ['sneaekr', 'sneaker', true],
      ['snaekers', 'sneakers', true],
      ['sneakerz', 'sneakers', true],
      ['hndbag', 'handbag', true],
      ['snekr', 'sneakers', false],
      ['handbag', 'hand', false],
      ['kettle', 'kettle', true],
      ['kettlw', 'kettle', true],
      ['battle', 'kettle', false],
      [normaliseSearchText('هواتف'), normaliseSearchText('هاتف'), true],
      [normaliseSearchText('رياصي'), normaliseSearchText('رياضي'), true],
      [normaliseSearchText('رياصى'), normaliseSearchText('عادي'), false],
    ];
    for (const [typed, word, near] of cases) assert.equal(withinOneTypo(typed, word), near, `${typed} ~ ${word}`);
  });
});
