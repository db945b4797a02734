/**
 * The one sanitiser of server markup. A few server fields carry inline markup that colours a
 * value (a red span marks an excess); everything else the server sends is shown as text. Every
 * screen that shows such a field, on the single-page app and on the multi-page screens, passes
 * it through here and shows it with `ServerMarkup` (the only place that binds HTML).
 *
 * Kept: `span`, `font`, `b` and `br`; the attributes `color` and `style`, where `style` keeps only
 * `color` and `font-weight` and `color` must be a plain colour. Everything else goes: links,
 * pictures, scripts, handlers, `url(...)`, expressions, and `class` and `id`: the server colours
 * its texts inline, and a class would let its text take on the look of the app's own toasts and
 * overlays (a fixed layer over the screen that also takes the taps meant for what lies below).
 */
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['span', 'font', 'b', 'br'];
const ALLOWED_ATTR = ['color', 'style'];

// A colour: a name, #rgb(a) / #rrggbb(aa), or rgb()/rgba()/hsl()/hsla() of numbers and percents.
const COLOUR = /^(?:[a-z]{3,20}|#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgb|rgba|hsl|hsla)\(\s*[-+0-9.%\s,/deg]+\))$/i;
const WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i;

/** A colour value as written by the server, or null when it is not a plain colour. */
export function plainColour(value: string): string | null {
  const text = value.trim();
  return COLOUR.test(text) ? text : null;
}

/** The declarations of a style attribute cut to colour and weight; empty when none is left. */
export function cutStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim().replace(/\s*!important$/i, '');
    if (name === 'color') {
      const colour = plainColour(value);
      if (colour) kept.push(`color: ${colour}`);
    } else if (name === 'font-weight' && WEIGHT.test(value)) {
      kept.push(`font-weight: ${value.toLowerCase()}`);
    }
  }
  return kept.join('; ');
}

let hooked = false;

function purifier() {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        const style = cutStyle(data.attrValue);
        if (style === '') data.keepAttr = false;
        else data.attrValue = style;
      } else if (data.attrName === 'color') {
        const colour = plainColour(data.attrValue);
        if (colour === null) data.keepAttr = false;
        else data.attrValue = colour;
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/**
 * Server markup as safe HTML text. A value that is not text (null, a number) becomes its text
 * form; null and undefined become "".
 */
export function sanitizeMarkup(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  if (!/[<&]/.test(text)) return text.replace(/>/g, '&gt;');
  // One pass is final in a browser. A DOM whose tree walk skips the node after a removed one
  // would leave that node in place, so the result is cleaned again until no other tag is left.
  let safe = text;
  for (let pass = 0; pass < 4; pass++) {
    safe = purifier().sanitize(safe, CONFIG) as string;
    if (!OTHER_TAG.test(safe)) return safe;
  }
  return escapeText(markupFreeText(safe));
}

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, KEEP_CONTENT: true };
// A tag that is not one of the kept ones (also "<!" and "<?" constructs).
const OTHER_TAG = /<(?!\/?(?:span|font|b|br)[\s/>])/i;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function markupFreeText(html: string): string {
  return html.replace(/<[^>]*>?/g, '');
}

/** The visible text of server markup, for places that show a value as plain text (sorting, titles). */
export function markupText(value: unknown): string {
  const safe = sanitizeMarkup(value);
  if (!/[<&]/.test(safe)) return safe;
  const box = document.createElement('div');
  box.innerHTML = safe;
  return box.textContent ?? '';
}
