/**
 * The start page with the stored copy of the search page laid over it: one element at the start
 * of the body, over the launch screen and outside React's root, that lets taps through and is
 * hidden from assistive technology. The worker writes that element and its attributes itself,
 * escaped; the copy's markup goes inside as stored, only when it can neither leave the element nor
 * bring anything but markup and styles (no script, frame, plug-in, base address, form or raw-text
 * element; its style and template elements all closed): the page's policy would block an inline
 * script anyway. Anything else, or a page without a body, leaves the page as it is.
 * Written without imports or outer names: the worker carries this function's source text.
 */
export function spliceWarmCopy(page: string, copy: unknown, id: string, prefix: string): string {
  const record = copy as Record<string, unknown> | null;
  if (record === null || typeof record !== 'object') return page;
  const texts = ['key', 'lang', 'className', 'mode', 'style', 'body'];
  if (texts.some((name) => typeof record[name] !== 'string') || typeof record.kept !== 'boolean') return page;
  const body = record.body as string;
  const forbidden = new RegExp(`<\\/?(script|iframe|frame|frameset|object|embed|base|meta|link|form|textarea|title|noscript|noembed|noframes|plaintext|xmp|${prefix}html)\\b`, 'i');
  const count = (pattern: RegExp) => (body.match(pattern) ?? []).length;
  if (forbidden.test(body) || count(/<style\b/gi) !== count(/<\/style>/gi) || count(/<template\b/gi) !== count(/<\/template>/gi)) return page;
  const at = /<body\b[^>]*>/i.exec(page);
  if (at === null) return page;
  const attribute = (text: unknown) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const host = `<${prefix}html id="${attribute(id)}" class="${attribute(record.className)}" lang="${attribute(record.lang)}"`
    + (record.mode === '' ? '' : ` mode="${attribute(record.mode)}"`)
    + ` data-key="${attribute(record.key)}" data-kept="${record.kept}" aria-hidden="true" inert`
    + ` style="${attribute(record.style)}">${body}</${prefix}html>`;
  const end = at.index + at[0].length;
  return page.slice(0, end) + host + page.slice(end);
}
