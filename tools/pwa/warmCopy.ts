/**
 * The start page with the stored copy laid over it: an inert frame at the start of the body, over
 * the launch screen and outside React's root. The copy goes into the frame's `srcdoc` attribute,
 * escaped, and the frame runs no script, so whatever the stored text holds stays a document of its
 * own in that frame: nothing of it reaches the start page. A record of any other shape, or a page
 * without a body, leaves the page as it is.
 * Written without imports or outer names: the worker carries this function's source text.
 */
export function spliceWarmCopy(page: string, copy: unknown, id: string): string {
  const record = copy as { key?: unknown; kept?: unknown; doc?: unknown } | null;
  if (record === null || typeof record !== 'object' || typeof record.key !== 'string' || typeof record.doc !== 'string' || typeof record.kept !== 'boolean') return page;
  const body = /<body\b[^>]*>/i.exec(page);
  if (body === null) return page;
  const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const frame = `<iframe id="${attribute(id)}" sandbox="allow-same-origin" aria-hidden="true" tabindex="-1"`
    + ' style="position:fixed;inset:0;width:100%;height:100%;border:0;margin:0;padding:0;z-index:2147483647;pointer-events:none"'
    + ` data-key="${attribute(record.key)}" data-kept="${record.kept}" srcdoc="${attribute(record.doc)}"></iframe>`;
  const at = body.index + body[0].length;
  return page.slice(0, at) + frame + page.slice(at);
}
