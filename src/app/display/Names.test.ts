/*
 * Checks which text of a name each mode picks, and that the site's own text is used when the pick
 * is empty or the mode unknown.
 */
import { describe, expect, it } from 'vitest';
import { NameMode } from '../../kelvora/enums';
import { nameText, noNames } from './Names';

describe('nameText', () => {
  const tokyo = { siteText: 'site', mainText: 'main', subText: 'second', enText: 'english' };

  // 3 and -1 match no mode, so nothing is chosen and the site text appears.
  it.each([
    [NameMode.main, 'main'], [NameMode.second, 'second'], [NameMode.english, 'english'], [3 as NameMode, 'site'], [-1 as NameMode, 'site'],
  ])('mode %i gives the %s text', (mode, expected) => {
    expect(nameText(tokyo, mode)).toBe(expected);
  });

  it.each([NameMode.main, NameMode.second, NameMode.english])('mode %i falls back to the site text when its text is empty', (mode) => {
    expect(nameText({ ...noNames, siteText: '横浜' }, mode)).toBe('横浜');
  });
});
