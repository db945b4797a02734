/**
 * How the shared components tell assistive technology what they are, without changing how they
 * look. The UI kit draws every popup, toast included, as a dialog; its message box names itself by
 * an id that does not exist (the title text), and an overlay that closes its popup on a tap is a
 * button without a name. The shared popups spread these attributes on the kit's components, and
 * the shared scrolling lists on their scroll box.
 */
import type { OverlayProps } from 'vant';

/** A dialog named by its title. */
export function dialogNamed(title: string): Record<string, string> {
  return { 'aria-label': title };
}

/** A toast or the busy indicator: a status message that is read out, not a dialog to enter. */
export const STATUS_MESSAGE: Record<string, string> = { role: 'status', 'aria-live': 'polite' };

/** Props of an overlay that closes its popup when tapped (the kit hands attributes on to its element). */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>;

/**
 * A scrolling box that a keyboard can reach and scroll: in the tab order, named (a list element
 * keeps its own role, any other box is a region). A tap does not draw a focus ring: the browser
 * shows it for keyboard focus only.
 */
export function scrollRegion(name: string, box: 'list' | 'box' = 'box'): Record<string, string> {
  return box === 'list' ? { tabindex: '0', 'aria-label': name } : { tabindex: '0', role: 'region', 'aria-label': name };
}
