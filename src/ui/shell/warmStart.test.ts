// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { GlobalConfig } from '../../app/GlobalConfig';
import { KvLangEnum } from '../../kelvora/enums';
import { loadUiTexts } from '../route/__fixtures__/routes';
import { freshStartKey, pageBuild } from '../search/freshStartKey';
import { handOver } from './warmHandover';
import { holdTaps } from './warmStart';

// The node build's file access cannot load under jsdom; the tables are not read here.
vi.mock('#kvio', () => ({ KvIO: {} }));

/**
 * Dispatch is synchronous, so the listeners have run by the time it returns. The client
 * coordinates are what a hold records as the tap's point.
 */
const tap = (target: EventTarget, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));

describe('taps while the copy is shown', () => {
  it('reach nothing on the page, and are given back in order once released; later taps go through', () => {
    const button = document.createElement('button');
    document.body.append(button);
    let clicked = 0;
    button.addEventListener('click', () => clicked++);
    // The hold listens on the window in the capture phase, so it meets each click before the
    // button's own listener and stops it there.
    const held = holdTaps(window);
    tap(button, 10, 20);
    tap(button, 30, 40);
    expect(clicked).toBe(0);
    expect(held.release()).toEqual([[10, 20], [30, 40]]);
    tap(button, 1, 1);
    // One, not three: releasing only hands back the points and clicks nothing itself.
    expect(clicked).toBe(1);
    button.remove();
  });
});

describe('the handover', () => {
  beforeEach(async () => {
    loadUiTexts();
    KvPrefs.resetMemory();
    GlobalConfig.reset();
    await GlobalConfig.initStart();
  });

  it('takes a copy of another language away at once, before the live page is drawn, and drops the taps on it', async () => {
    const copy = document.createElement('iframe');
    // Stamped before the language changes below, so the key worked out inside the handover differs
    // from this one.
    copy.dataset.key = freshStartKey(pageBuild(document), new Date());
    copy.dataset.kept = 'false';
    document.body.append(copy);
    // An empty root never shows the search page's blocks, so a handover that waited for it would
    // last the full 3000 ms.
    const root = document.createElement('div');
    let clicked = 0;
    root.addEventListener('click', () => clicked++);
    document.body.append(root);
    const held = holdTaps(window);
    tap(root, 5, 5);
    GlobalConfig.valueLang = KvLangEnum.cn;
    expect(await handOver(copy, held, root)).toBe('stale');
    expect(copy.isConnected).toBe(false);
    expect(clicked).toBe(0);
    // no longer held
    tap(root, 5, 5);
    // Only this second tap counts: the handover released the hold itself and threw the first point
    // away.
    expect(clicked).toBe(1);
  });
});
