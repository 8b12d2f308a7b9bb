// The bench machine's CJK font, named for the station list and its field. Station names are mostly
// Japanese and Chinese, which the Latin fonts lack: Linux's chromium then asks the system for a
// font for each new character, a few milliseconds per keystroke, which a phone's own CJK system font
// does not cost. Named here, the machine's font is found at once; declared at the regular weight
// only, it is emboldened for the list's weight just as the system's fallback was.
const CSS = `@font-face { font-family: "Kelvora Bench CJK"; src: local("WenQuanYi Micro Hei"); font-weight: 400;
  unicode-range: U+2E80-2FDF, U+3000-312F, U+3190-33FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F; }
.kv-station-line, .kv-query { font-family: var(--ion-font-family, var(--ion-default-font)), "Kelvora Bench CJK"; }`;

/** An init script that adds the font to the page as soon as it has a head. */
export const machineFontsScript = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = ${JSON.stringify(CSS)};
  document.head.append(style);
});`;
