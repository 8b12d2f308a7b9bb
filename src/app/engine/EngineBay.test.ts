/*
 * Checks translateBay against the tables in public/assets/app, which replace the default ones in
 * GlobalData until afterAll loads those again.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadTables } from '../__fixtures__/tables';
import { translateBay } from './EngineBay';

const SHIPPED = fileURLToPath(new URL('../../../public/assets/app/', import.meta.url));

beforeAll(() => loadTables(SHIPPED));
afterAll(() => loadTables());

describe('a bus bay', () => {
  // 第１ターミナル3 splits into the place 第１ターミナル and the code 3; its English ends in a digit, so a comma
  // parts the numbers.
  it.each([
    ['南ターミナル8', 'South Terminal 8', '南总站8号', '南總站8號'],
    ['第１ターミナル3', 'Terminal 1, 3', '第1航站楼3号', '第1航廈3號'],
    ['府中駅北口Y3', 'Fuchu North Exit Y3', '府中站北口Y3', '府中站北口Y3'],
    ['国内線旅客ターミナル前2', 'Domestic Terminal 2', '国内线航站楼前2号', '國內線航廈前2號'],
    ['北口', 'North Exit', '北口', '北口'],
    ['8', '8', '8号', '8號'],
  ])('%s reads as %s', (name, en, cn, tw) => {
    expect(translateBay(name)).toMatchObject({ siteText: name, textJa: name, textEn: en, textCn: cn, textTw: tw });
  });

  it.each(['県庁前3', ''])('%j, whose place the tables do not know, stays the site\'s text', (name) => {
    expect(translateBay(name)).toMatchObject({ siteText: name, textJa: '', textEn: '' });
  });
});
