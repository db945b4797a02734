/** The launch pages the host offers: the app, or the older app's sign-in or cloud-application page on request. */
export const DEFAULT_LAUNCH = '/index.html';
export const LAUNCH_PAGES: Array<[string, string]> = [
  ['/index.html', 'App (index.html)'],
  ['/html/register.html', 'Older app sign-in (html/register.html)'],
  ['/html/cloud_app_main.html', 'Older app cloud applications (html/cloud_app_main.html)'],
];

/** The launch page asked for in `?launch=`: a page of the host's own origin only, otherwise the default. */
export function launchPage(search: string, origin: string): string {
  const wanted = new URLSearchParams(search).get('launch');
  if (!wanted) return DEFAULT_LAUNCH;
  try {
    const url = new URL(wanted, origin + '/');
    if (url.origin === origin && (url.protocol === 'http:' || url.protocol === 'https:')) return url.pathname + url.search + url.hash;
  } catch {
    /* not an address */
  }
  console.warn('launch page refused, using the default');
  return DEFAULT_LAUNCH;
}
