import type { YNode } from './YDocument';

/** The page's `__NEXT_DATA__` as read, or undefined when the page has none or it is not JSON. */
export function pageData(document: YNode): unknown {
  const script = document.querySelector("script[id='__NEXT_DATA__']");
  if (!script) return undefined;
  try {
    return JSON.parse(script.textContent());
  } catch {
    return undefined;
  }
}

/** The page data's `props.pageProps`: read once per page and handed to each reader of it. */
export type PageProps = Record<string, unknown> | undefined;

/** The page data's `props.pageProps`, or undefined. */
export function pageProps(document: YNode): PageProps {
  const props = (pageData(document) as { props?: { pageProps?: unknown } } | null | undefined)?.props?.pageProps;
  return props !== null && typeof props === 'object' ? (props as Record<string, unknown>) : undefined;
}
