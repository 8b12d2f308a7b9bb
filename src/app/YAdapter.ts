import { YDocument } from '#ydom';
import { KvDIO } from '#kvdio';
import type { KvResponse } from '../kelvora/KvDIOClient';
import { KvDate } from '../kelvora/KvDate';
import { RouteInput } from '../site/RouteInput';
import { readPage } from '../site/YAPI';
import { YCondition } from '../site/YCondition';
import type { YParse } from '../site/YDocument';
import { YException, failureText } from '../site/YException';
import { YRefusalError, refusalOfAddress, refusalOfStatus } from '../site/YRefusal';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { RouteModel } from './RouteModel';
import { toDisplay } from './display/DisplayBuild';
import { toEngine } from './engine/EngineConvert';
import { AppTypeEnum, langOfSearchCode, searchCodeOf } from '../kelvora/enums';
import type { QueryStation } from '../site/YCondition';
import type { Station } from './data/records';
import { codesToLearn, routeAnswer } from './answered';

/** Fetches the page at an address; null when there is no response. */
export type PageFetch = (address: string) => Promise<KvResponse | null>;

const SORT_BY_TAB = [AppTypeEnum.time, AppTypeEnum.transfer, AppTypeEnum.fare];

/** A new search condition from the settings, for the route page's tab 1, 2 or 3. */
export function getCondition(time: Date, tab: number): YCondition {
  const dep = GlobalConfig.valueDep;
  const arr = GlobalConfig.valueArr;
  if (dep === null || arr === null) throw new TypeError('Both stations must be set before a search');
  const type = SORT_BY_TAB[tab - 1];
  if (type === undefined) throw new RangeError(`Tab out of range: ${tab}`);
  return Object.assign(new YCondition(), GlobalConfig.searchOptions, {
    dep: queryStation(dep), arr: queryStation(arr), time, type, lang: GlobalConfig.valueLang,
  });
}

/** A station as a query names it: its site name and the code the tables or a result page gave it. */
export function queryStation(station: Station): QueryStation {
  return { id: station.id, ja: station.ja, code: GlobalConfig.codeOf(station) };
}

/** The station of a RouteInput id text, or null. */
function stationOfInput(id: string): Station | null {
  return /^[0-9]+$/.test(id) ? GlobalData.stationList[Number(id)] ?? null : null;
}

/** The condition as plain numbers and texts. */
export function toRouteInput(condition: YCondition): RouteInput {
  const input = new RouteInput();
  input.dep = String(condition.dep.id);
  input.arr = String(condition.arr.id);
  input.time = KvDate.toYMDHM(condition.time);
  input.option = condition.option + 1;
  input.ticket = condition.ticket + 1;
  input.seat = condition.seat + 1;
  input.type = condition.type + 1;
  input.shinkansen = condition.shinkansen;
  input.expresstrain = condition.expressTrain;
  input.lang = searchCodeOf(condition.lang);
  return input;
}

function failed(model: RouteModel, error: unknown): RouteModel {
  model.status = 'NG';
  model.message = failureText(error);
  model.routes = [];
  model.refusal = error instanceof YRefusalError ? error.refusal : null;
  return model;
}

/** Raises the refusal that the address a page was finally read from carries (`cmd=NNNN`), if any. */
function refuseByAddress(finalUrl: string): void {
  const refusal = finalUrl === '' ? null : refusalOfAddress(finalUrl);
  if (refusal) throw new YRefusalError(refusal);
}

/**
 * Everything a search does once its page has arrived: read a refusal from the address the page was
 * finally read from ("" when unknown) or from the page, else split, parse, convert and build the
 * display lists. The app's search and the command line both run exactly this.
 */
export function routeModelFromPage(input: RouteInput, html: string, parse: YParse = YDocument.parse, finalUrl = ''): RouteModel {
  const model = new RouteModel();
  model.input = input;
  try {
    refuseByAddress(finalUrl);
    const page = readPage(html, parse);
    if (page.refusal) throw new YRefusalError(page.refusal);
    const search = { ymdhm: input.time, option: input.option };
    const engines = page.routes.map((route) => toEngine(route, search));
    const language = langOfSearchCode(input.lang);
    let id = input.type * 100;
    const displays = engines.map((route) => {
      id += 10;
      return toDisplay(route, language, id);
    });
    if (displays.length === 0) throw new YException('Can not find routes.');
    const asked = { dep: stationOfInput(input.dep), arr: stationOfInput(input.arr) };
    model.answered = page.answer;
    model.answer = routeAnswer(asked, (station) => GlobalConfig.codeOf(station), page.answer, page.links);
    model.learnedCodes = codesToLearn(page.links, GlobalConfig.valueCodes);
    model.routes = displays;
    model.status = 'OK';
    model.message = '';
    return model;
  } catch (error) {
    return failed(model, error);
  }
}

/** One whole route search; never fails: a failure is status "NG" with its message. */
export async function searchRoute(condition: YCondition, fetchPage: PageFetch = (address) => KvDIO.get(address)): Promise<RouteModel> {
  const model = new RouteModel();
  try {
    model.input = toRouteInput(condition);
    const response = await fetchPage(condition.getUrl());
    if (response === null) throw new YException('Failed to connect to server.');
    const refusal = refusalOfStatus(response.status);
    if (refusal) throw new YRefusalError(refusal);
    // Our relay answers a refused search with an empty body: the reason is in the final address.
    refuseByAddress(response.finalUrl);
    if (response.body === null) throw new YException('Failed to connect to server.');
    const read = routeModelFromPage(model.input, response.body, YDocument.parse, response.finalUrl);
    // A code learned now is sent by the next search; a store that cannot write loses only the code.
    await GlobalConfig.learnCodes(read.learnedCodes).catch(() => undefined);
    return read;
  } catch (error) {
    return failed(model, error);
  }
}

/** What the route page calls; the command line and tests import the functions themselves. */
export const YAdapter = { getCondition, searchRoute };
