// Pages that test the page bounds against what an HTML parser makes of them, shared by the unit
// tests (parse5) and the browser tests (the browser's own parser).
import { MAX_ELEMENTS, MAX_NESTING, MAX_NODES } from '../YPageBounds';

/** `count` tags of a name, each with its own id, so the parser keeps every one of them apart. */
const distinct = (name: string, count: number): string => Array.from({ length: count }, (_, i) => `<${name} id="${i}">`).join('');

/** Runs of formatting tags and the tags that close or reopen them. */
export const formattingPages: Array<[string, string]> = [
  // Each <a> closes the one before it: a run makes no copies and does not nest.
  ['a run of 20,074 unclosed <a>, 97 kB', '<p>' + '<a href=#>x'.repeat(20_074)],
  ['392 <a> then 392 </a>', '<a>'.repeat(392) + '</a>'.repeat(392)],
  ['unclosed <i>, <b>, <u>, <s>, <em>, <strong>, <font>, <small> nest', ['i', 'b', 'u', 's', 'em', 'strong', 'font', 'small'].map((n) => `<${n}>x`.repeat(30)).join('')],
  ['unclosed <nobr> close each other', '<nobr>x'.repeat(300)],
  ['a paragraph reopens the formatting elements the one before closed', '<p><b><i>x<p>y<p>z'],
  ['at most three equal ones are reopened', '<p>' + '<b>'.repeat(10) + '<p>x'],
  ['each different one is reopened', '<p>' + distinct('b', 40) + '<p>x<p>y'],
  ['a block closing them', '<div><b><i></div><p>x<p>y'],
  ['nothing before a table cell is reopened in it', '<p><b>x</p><table><tr><td>y<i>z</td><td>w</table>v'],
  ["a table's implied body and row", '<table><td>a<td>b</table><td>outside'],
  ['stray end tags close nothing', '</b></b><b><b></span></div>'],
  ['lists and paragraphs close their own kind', '<ul><li>a<li>b<li>c</ul><p>x<p>y</p></p>'],
  ['comments, scripts and quoted values hold no tags', '<!-- <div> --><script>"<div><b>"</script><a title="<b>">x</a>'],
];

const reopened = '<p><b>' + '<p>x'.repeat((MAX_ELEMENTS - 6) / 2);

/**
 * For each bound a page just at it and one just past it, with the failure of the second. Every page
 * has html, head and body, and html and body take two levels.
 */
export const boundPages: Array<[string, string, string, string]> = [
  ['elements, unclosed <a>', '<p>' + '<a>x'.repeat(MAX_ELEMENTS - 4), '<p>' + '<a>x'.repeat(MAX_ELEMENTS - 3), 'Page has too many elements'],
  // Each <p> closes the one before and the <b> in it; the text after it makes a copy of the <b>.
  ['elements, reopened <b>', reopened + '<i></i>', reopened + '<i></i><i></i>', 'Page has too many elements'],
  ['depth, unclosed <i>', '<i>'.repeat(MAX_NESTING - 2) + 'x', '<i>'.repeat(MAX_NESTING - 1) + 'x', 'Page nested too deeply'],
  ['nodes, comments and texts', '<p>' + '<!---->x'.repeat((MAX_NODES - 4) / 2), '<p>' + '<!---->x'.repeat((MAX_NODES - 4) / 2) + '<!---->', 'Page has too many nodes'],
];
