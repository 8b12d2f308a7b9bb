import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LineWidget } from './LineWidget';
import { fareBarRight, infoLeft, lineLeft, stopMarkLeft, stopMarkSize } from './routeGeometry';
import { installRouteStyles, routeVariables } from './routeStyles';
import { TimeWidget } from './TimeWidget';

const routeCss = readFileSync(new URL('./routeStyles.css', import.meta.url), 'utf8');

/** A document holding the markup and the route page's classes, their variables given. */
function pageWith(markup: string): Document {
  const { document } = new JSDOM(`<!DOCTYPE html><html><head><style>${routeCss}</style></head><body>${markup}</body></html>`).window;
  installRouteStyles(document);
  return document;
}

/**
 * The value the sheet gives `property` of the element, its variables put in: jsdom computes no
 * `var()`, so the last rule that matches and declares it stands in (the boxes below meet one rule each).
 */
function declared(document: Document, element: Element, property: string): string {
  const root = document.documentElement.style;
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
  const value = rules.filter((r) => r.style?.getPropertyValue(property) && element.matches(r.selectorText)).at(-1)?.style.getPropertyValue(property) ?? '';
  return value.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => root.getPropertyValue(name) || whole);
}

describe('the route page classes', () => {
  it('get their numbers once, however often a route is drawn', () => {
    const document = pageWith('');
    document.documentElement.style.setProperty('--kv-row-gap', '1px');
    installRouteStyles(document);
    expect(document.documentElement.style.getPropertyValue('--kv-row-gap')).toBe('1px');
  });

  it('name only variables the geometry and palette give, and all of them', () => {
    const used = new Set([...routeCss.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]));
    expect([...used].sort()).toEqual(Object.keys(routeVariables()).sort());
  });

  it('place the boxes by the timeline geometry', () => {
    const markup = renderToStaticMarkup(<div>{LineWidget.getStop('#80C241')}{TimeWidget.stop('10:04')}<div className="kv-info" /><div className="kv-fare-line" /></div>);
    const document = pageWith(markup);
    const style = (selector: string, property: string) => declared(document, document.querySelector(selector)!, property);
    expect({
      bar: style('.kv-line', 'left'), mark: style('.kv-stop-mark', 'left'), markTop: style('.kv-stop-mark', 'margin-top'),
      time: style('.kv-time', 'width'), info: style('.kv-info', 'margin-left'), fare: style('.kv-fare-line', 'right'),
      // What differs from line to line stays on the box.
      colour: document.defaultView!.getComputedStyle(document.querySelector('.kv-line')!).backgroundColor,
    }).toEqual({
      bar: `${lineLeft}px`, mark: `${stopMarkLeft}px`, markTop: `${-stopMarkSize / 2}px`,
      time: `${lineLeft}px`, info: `${infoLeft}px`, fare: `${fareBarRight}px`, colour: 'rgb(128, 194, 65)',
    });
  });
});
