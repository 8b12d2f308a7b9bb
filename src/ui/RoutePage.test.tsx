// @vitest-environment jsdom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteModel } from '../app/RouteModel';
import { RecentRoutes } from '../app/RecentRoutes';
import { loadUiTexts, sampleRoute } from './route/__fixtures__/routes';
import { japanTime } from '../kelvora/KvJapanTime';
import { Station } from '../app/data/records';
import { GlobalConfig } from '../app/GlobalConfig';
import { KvLangEnum } from '../kelvora/enums';

// Only the page's own flow is under test: the dialog and the notice are stood in for.
vi.mock('#kvio', () => ({ KvIO: {} }));
const shown = vi.hoisted(() => ({ notices: [] as string[], dialogs: 0, open: 0, dismiss: () => undefined as void }));
vi.mock('./shell/notice', () => ({ showNotice: async (text: string) => { shown.notices.push(text); }, dismissNoticesAbove: () => undefined }));
vi.mock('./shared/KvWidget', async (original) => ({
  ...(await original<typeof import('./shared/KvWidget')>()),
  KvWidget: {
    showLoading: ({ onDismiss }: { onDismiss(): void }) => {
      shown.dialogs += 1;
      shown.open += 1;
      let closed = false;
      const close = async () => { if (!closed) { closed = true; shown.open -= 1; } };
      shown.dismiss = () => { void close(); onDismiss(); };
      return { close };
    },
    getWidget: (flag: boolean, content: unknown) => (flag ? content : null),
  },
}));

const { RoutePage } = await import('./RoutePage');
const { PageStackProvider, usePageStack } = await import('./shell/PageStack');

type Model = Pick<RouteModel, 'status' | 'message' | 'routes'> & Partial<Pick<RouteModel, 'refusal' | 'answer'>>;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  loadUiTexts();
  shown.notices = [];
  shown.dialogs = 0;
  shown.open = 0;
});
afterEach(() => { document.body.innerHTML = ''; });

async function mount(answers: Model[]): Promise<{ host: HTMLElement; tabsAsked: number[] }> {
  const tabsAsked: number[] = [];
  const search = {
    getCondition: (_time: Date, tab: number) => tab,
    searchRoute: async (condition: unknown) => {
      tabsAsked.push(condition as number);
      return answers.shift() ?? { status: 'OK', message: '', routes: [sampleRoute()] };
    },
  };
  const host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    createRoot(host).render(
      <StrictMode><PageStackProvider home={<RoutePage time={japanTime(2026, 1, 5, 9)} search={search} />} /></StrictMode>,
    );
  });
  return { host, tabsAsked };
}

async function tap(host: HTMLElement, testId: string): Promise<void> {
  await act(async () => { host.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click(); });
}

describe('RoutePage', () => {
  it('searches the first tab once, even when effects run twice, and a loaded tab never again', async () => {
    const { host, tabsAsked } = await mount([]);
    expect(tabsAsked).toEqual([1]);
    expect(host.querySelectorAll('[data-testid="route-header"]')).toHaveLength(1);
    await tap(host, 'route-tab-2');
    await tap(host, 'route-tab-0');
    await tap(host, 'route-tab-2');
    expect(tabsAsked).toEqual([1, 3]);
    expect([shown.dialogs, shown.open]).toEqual([2, 0]);
  });

  it('keeps why a search failed in the tab with its way forward, and searches again on Retry or a tap on the tab', async () => {
    const refused: Model = { status: 'NG', message: 'Exception: Departure station not found.', routes: [], refusal: 'depNotFound' };
    GlobalConfig.valueDep = Object.assign(new Station(), { textEn: 'Tokyo' });
    const { host, tabsAsked } = await mount([
      { status: 'NG', message: 'Exception: Can not find routes.', routes: [] }, refused,
    ]);
    const failure = () => host.querySelector('[data-testid="route-failure"]')?.textContent ?? null;
    expect(shown.notices).toEqual(['Something went wrong. Please try again.']);
    expect(failure()).toBe('Something went wrong. Please try again.Retry');
    expect(host.querySelector('[data-testid="route-header"]')).toBeNull();
    expect(host.querySelectorAll('[data-testid^="route-num-"]')).toHaveLength(0);
    expect(host.querySelector('[data-testid="switch-row"]')).not.toBeNull();

    await tap(host, 'route-retry');
    expect(tabsAsked).toEqual([1, 1]);
    // A refused station: its name, and a way to choose another instead of a retry that cannot help.
    expect(shown.notices.at(-1)).toMatch(/^The route site does not know Tokyo as a departure station\. Please choose another departure station\.$/);
    expect(failure()).toMatch(/^The route site does not know Tokyo as a departure station\..*Change station$/);
    expect(host.querySelector('[data-testid="route-retry"]')).toBeNull();

    await tap(host, 'route-tab-0');
    expect(tabsAsked).toEqual([1, 1, 1]);
    expect(failure()).toBeNull();
    expect(host.querySelectorAll('[data-testid="route-header"]')).toHaveLength(1);
    await tap(host, 'route-tab-0');
    expect(tabsAsked).toEqual([1, 1, 1]);
    expect(shown.open).toBe(0);
  });

  it('keeps a tab that found routes among the recent routes once they are drawn, a failed tab not at all', async () => {
    await RecentRoutes.clear();
    const found: Model = { status: 'OK', message: '', routes: [sampleRoute()] };
    const { host } = await mount([found, { status: 'NG', message: 'Exception: Can not find routes.', routes: [] }]);
    await vi.waitFor(() => expect(RecentRoutes.list).toHaveLength(1));
    await tap(host, 'route-tab-1');
    await new Promise((done) => setTimeout(done, 50));
    expect(RecentRoutes.list.map((entry) => entry.tabs.map((lists) => lists?.length ?? null))).toEqual([[1, null, null]]);
  });

  it('opens a ride’s stops from its lower half and draws them in the chosen language', async () => {
    const { host } = await mount([]);
    await tap(host, 'ride-111');
    expect(host.querySelector('[data-testid="ride-111"]')?.getAttribute('aria-expanded')).toBe('true');
    const stops = () => [...host.querySelectorAll('[data-testid="stop-row"] .kv-info')].map((e) => e.textContent);
    expect(stops()).toEqual(['滨松町', '田町']);
    await tap(host, 'route-lang-1');
    expect(stops()).toEqual(['浜松町', '田町']);
    await tap(host, 'ride-112');
    expect(host.querySelector('[data-testid="ride-112"]')?.hasAttribute('aria-expanded')).toBe(false);
  });

  it('says above the routes which station the site searched instead, and searches again with a station it offered', async () => {
    const station = (id: number, ja: string, en: string, tw: string) => Object.assign(new Station(), { id, siteName: ja, textJa: ja, textEn: en, textCn: ja, textTw: tw });
    const airport = station(1, '那覇空港(鉄道)', 'Naha Airport(Rail)', '那霸機場(鐵路)');
    const tomari = station(2, '那覇泊港', 'Naha Tomari Port', '那霸泊港');
    const shuri = station(3, '首里', 'Shuri', '首里');
    GlobalConfig.valueDep = airport;
    GlobalConfig.valueArr = shuri;
    const end = (asked: Station, siteName: string, differs: boolean, choices: Station[] = []) => ({ asked, siteName, station: null, differs, choices });
    const guessed: Model = {
      status: 'OK', message: '', routes: [sampleRoute()],
      answer: { dep: end(airport, '那覇港', true, [tomari, airport]), arr: end(shuri, '首里', false) },
    };
    const agreed: Model = { status: 'OK', message: '', routes: [sampleRoute()], answer: { dep: end(tomari, '那覇泊港', false), arr: end(shuri, '首里', false) } };
    for (const [language, line, title] of [
      [KvLangEnum.en, 'Searched from 那覇港, not Naha Airport(Rail).', 'Search again from:'],
      [KvLangEnum.tw, '已搜尋從那覇港出發的路線，而不是那霸機場(鐵路)。', '改從以下車站重新搜尋：'],
    ] as const) {
      GlobalConfig.valueLang = language;
      const { host, tabsAsked } = await mount([guessed, agreed]);
      const notice = () => host.querySelector('[data-testid="route-answer"]');
      expect([...notice()!.querySelectorAll('[data-testid="route-answer-line"]')].map((e) => e.textContent)).toEqual([line]);
      expect(notice()!.querySelector('[data-testid="route-answer-dep"]')!.textContent).toContain(title);
      expect(notice()!.querySelector('[data-testid="route-answer-arr"]')).toBeNull();
      await tap(host, 'route-answer-choice-2');
      expect(tabsAsked).toEqual([1, 1]);
      expect(GlobalConfig.valueDep).toBe(tomari);
      expect(notice()).toBeNull();
      expect(host.querySelectorAll('[data-testid="route-header"]')).toHaveLength(1);
      document.body.innerHTML = '';
      GlobalConfig.valueDep = airport;
    }
    GlobalConfig.valueLang = KvLangEnum.en;
  });

  it.each([
    ['back', () => { history.back(); }],
    ['Escape', () => shown.dismiss()],
  ])('closes with its progress dialog when the traveller leaves a search that hangs: %s', async (_name, leave) => {
    let stack: ReturnType<typeof usePageStack> | null = null;
    const Home = () => { stack = usePageStack(); return <p>home</p>; };
    const hanging = { getCondition: () => 1, searchRoute: () => new Promise<never>(() => undefined) };
    const host = document.createElement('div');
    document.body.append(host);
    await act(async () => { createRoot(host).render(<StrictMode><PageStackProvider home={<Home />} /></StrictMode>); });
    await act(async () => { void stack!.openPage(() => <RoutePage time={japanTime(2026, 1, 5, 9)} search={hanging} />); });
    expect([shown.open, host.querySelectorAll('.kv-page').length]).toEqual([1, 2]);
    await act(async () => {
      leave();
      await new Promise((done) => setTimeout(done, 50));
    });
    expect([shown.open, host.querySelectorAll('.kv-page').length]).toEqual([0, 1]);
  });
});
