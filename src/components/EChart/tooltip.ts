/**
 * Texts of chart tooltips. A tooltip is markup, so every text that comes from the server (names,
 * values) is escaped before it goes into one, and a colour marker takes only a plain colour.
 */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text for the markup of a tooltip. */
export function escapeText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The round colour marker of a tooltip line. */
export function marker(colour: unknown): string {
  const plain = typeof colour === 'string' && /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i.test(colour) ? colour : '#999';
  return `<span style="display:inline-block;margin-right:4px;border-radius:50%;width:8px;height:8px;background-color:${plain};"></span>`;
}
