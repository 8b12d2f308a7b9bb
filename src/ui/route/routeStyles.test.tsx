/*
 * Checks the route page's classes in a separate JSDOM document. Components are rendered to static
 * markup, parsed into that document, and their computed styles are compared with the constants in
 * routeGeometry. JSDOM does no layout, so these are declared lengths, not measured positions.
 */
import { JSDOM } from 'jsdom';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LineWidget } from './LineWidget';
import { fareBarRight, infoLeft, lineLeft, stopMarkLeft, stopMarkSize } from './routeGeometry';
import { installRouteStyles } from './routeStyles';
import { TimeWidget } from './TimeWidget';

/** A document holding the markup, with the route page's classes installed. */
function pageWith(markup: string): Document {
  const { document } = new JSDOM(`<!DOCTYPE html><html><head></head><body>${markup}</body></html>`).window;
  // The document is passed explicitly because the default is the global one, which is not the
  // document the styles are read from.
  installRouteStyles(document);
  return document;
}

describe('the route page classes', () => {
  it('are put into a document once, however often a route is drawn', () => {
    // pageWith has already installed the classes, so the next call is the repeat under test.
    const document = pageWith('');
    installRouteStyles(document);
    expect(document.querySelectorAll('style')).toHaveLength(1);
  });

  it('place the boxes by the timeline geometry', () => {
    const markup = renderToStaticMarkup(<div>{LineWidget.getStop('#80C241')}{TimeWidget.stop('10:04')}<div className="kv-info" /><div className="kv-fare-line" /></div>);
    const document = pageWith(markup);
    const style = (selector: string) => document.defaultView!.getComputedStyle(document.querySelector(selector)!);
    // The colour is read back in rgb form: #80C241 is 0x80, 0xC2, 0x41, hence 128, 194, 65.
    expect({
      bar: style('.kv-line').left, mark: style('.kv-stop-mark').left, markTop: style('.kv-stop-mark').marginTop,
      time: style('.kv-time').width, info: style('.kv-info').marginLeft, fare: style('.kv-fare-line').right,
      // What differs from line to line stays on the box.
      colour: style('.kv-line').backgroundColor,
    }).toEqual({
      bar: `${lineLeft}px`, mark: `${stopMarkLeft}px`, markTop: `${-stopMarkSize / 2}px`,
      time: `${lineLeft}px`, info: `${infoLeft}px`, fare: `${fareBarRight}px`, colour: 'rgb(128, 194, 65)',
    });
  });
});
