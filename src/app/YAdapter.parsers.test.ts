/*
 * Reads the same saved pages with the Node parser and with the browser one, then compares the
 * results as JSON, so a difference in parsing shows up as a difference in routes or message.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteInput } from '../site/RouteInput';
import type { YParse } from '../site/YDocument';
import { parseDocument as parseNode } from '../site/YDocument.node';
import { createWebParse } from '../site/YDocument.web';
import { loadTables } from './__fixtures__/tables';
import { routeModelToJson } from './display/RouteJson';
import { routeModelFromPage } from './YAdapter';

/**
 * jsdom lends its DOMParser, so the browser parser can run under Node.
 */
const parseWeb: YParse = createWebParse(new JSDOM('').window.DOMParser);
const page = (name: string) => readFileSync(new URL(`../site/__fixtures__/${name}`, import.meta.url), 'utf8');

beforeAll(() => loadTables());

describe('a search read with the Node and with the browser parser', () => {
  it.each(['result-two-routes.html', 'result-bad-fare.html', 'result-no-routes.html'])('gives the same result for %s', (name) => {
    const input = Object.assign(new RouteInput(), { type: 2, lang: 3 });
    const fromNode = routeModelToJson(routeModelFromPage(input, page(name), parseNode));
    const fromWeb = routeModelToJson(routeModelFromPage(input, page(name), parseWeb));
    expect(fromWeb).toEqual(fromNode);
  });

  // Two equal failures would pass the comparison above, so this pins that the page yields routes.
  it('gives a result with routes for the two-route page', () => {
    const json = routeModelToJson(routeModelFromPage(new RouteInput(), page('result-two-routes.html'), parseWeb));
    expect([json.status, (json.routes as unknown[]).length]).toEqual(['OK', 2]);
  });
});
