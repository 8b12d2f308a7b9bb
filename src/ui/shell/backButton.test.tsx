// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvWidget } from '../shared/KvWidget';
import { PageStackProvider, usePageStack, type PageStackApi } from './PageStack';
import { tapProgress } from './tapWait';
import { waitWithProgress } from './waitWithProgress';

// The device's back button, as the native shells deliver it.
const native = vi.hoisted(() => ({ back: null as null | (() => void), exits: 0 }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
// The texts' tables are not read here: the dialog's label may be empty.
vi.mock('#kvio', () => ({ KvIO: {} }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, listener: () => void) => { native.back = listener; return { remove: () => undefined }; },
    exitApp: async () => { native.exits++; },
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let stack: PageStackApi;

function Home(): ReactNode {
  stack = usePageStack();
  return <p>home</p>;
}

const pages = () => host.querySelectorAll('.kv-page').length - 1;

beforeEach(async () => {
  native.back = null;
  native.exits = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<PageStackProvider home={<Home />} />));
  await act(async () => { await Promise.resolve(); });
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe("the device's back button", () => {
  it.each([
    { name: 'over a tap on home waiting for the tables leaves the wait and keeps the app open', wait: true, page: false, exits: 0, pagesAfter: 0 },
    { name: "over a tap on a page waiting for the next page's code leaves the wait and keeps the page", wait: true, page: true, exits: 0, pagesAfter: 1 },
    { name: 'on home with nothing open closes the app', wait: false, page: false, exits: 1, pagesAfter: 0 },
    { name: 'over a page closes that page', wait: false, page: true, exits: 0, pagesAfter: 0 },
  ])('$name', async (c) => {
    if (c.page) await act(async () => { void stack.openPage(() => <p>page</p>); });
    // A wait whose dialog is up at once; what it waits for never comes.
    const outcome = c.wait ? waitWithProgress(new Promise<never>(() => undefined), tapProgress(stack), 0) : null;
    if (c.wait) await vi.waitFor(() => expect(KvWidget.isShown()).toBe(true));
    expect(native.back).not.toBeNull();
    await act(async () => native.back!());
    await act(async () => { await new Promise((r) => setTimeout(r, 20)); });
    expect({ left: outcome === null ? null : await outcome, exits: native.exits, dialog: KvWidget.isShown(), pages: pages() })
      .toEqual({ left: c.wait ? { done: false } : null, exits: c.exits, dialog: false, pages: c.pagesAfter });
  });
});
