import type { LinkOpener } from './types';

const WEB = new Set(['http:', 'https:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

// A browser opens web pages in a new tab and hands tel: links to the system; app
// links such as fb:// are refused so that callers fall back to the web page.
export const linkOpener = {
  os: 'web',
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && (WEB.has(scheme) || scheme === 'tel:');
  },
  async open(url) {
    if (typeof window === 'undefined') return false;
    const scheme = schemeOf(url);
    if (scheme === 'tel:') {
      // An external-protocol link leaves the page where it is.
      window.location.assign(url);
      return true;
    }
    if (scheme === undefined || !WEB.has(scheme)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies LinkOpener;
