import settings from '@/settings';

/**
 * Adds the web font's style sheet when an address is set. Loading it never blocks the first
 * screen, and when it fails the system fonts of the base style stay in use.
 */
export function loadWebFont(address: string = settings.webFontUrl): void {
  if (!address || !/^https?:\/\//.test(address)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = address;
  link.media = 'print';
  link.addEventListener('load', () => (link.media = 'all'));
  link.addEventListener('error', () => link.remove());
  document.head.appendChild(link);
}
