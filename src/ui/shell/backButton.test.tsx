// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvWidget, type LoadingHandle } from '../shared/KvWidget';
import { PageStackProvider, usePageStack, type PageStackApi } from './PageStack';

// The device's back button, as the native shells deliver it.
const native = vi.hoisted(() => ({ back: null as null | (() => void), exits: 0 }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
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
let dialog: LoadingHandle | null = null;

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
  await dialog?.close();
  dialog = null;
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe("the device's back button", () => {
  it.each([
    { name: 'over a tap on home waiting for the tables leaves the wait and keeps the app open', dialog: true, page: false, left: 1, exits: 0, pagesAfter: 0 },
    { name: 'on home with nothing open closes the app', dialog: false, page: false, left: 0, exits: 1, pagesAfter: 0 },
    { name: 'over a page closes that page', dialog: false, page: true, left: 0, exits: 0, pagesAfter: 0 },
  ])('$name', async (c) => {
    const leave = vi.fn();
    if (c.page) await act(async () => { void stack.openPage(() => <p>page</p>); });
    if (c.dialog) dialog = KvWidget.showLoading({ label: 'Loading', onDismiss: leave });
    expect(native.back).not.toBeNull();
    await act(async () => native.back!());
    await act(async () => { await new Promise((r) => setTimeout(r, 20)); });
    expect({ left: leave.mock.calls.length, exits: native.exits, dialog: KvWidget.isShown(), pages: pages() })
      .toEqual({ left: c.left, exits: c.exits, dialog: false, pages: c.pagesAfter });
  });
});
