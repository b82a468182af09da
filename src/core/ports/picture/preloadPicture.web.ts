// On the web a picture named before its page is drawn is asked for at once, at high
// priority: the page's own <img> of the same address then takes that answer.
const asked = new Set<string>();

/** Asks for the picture at `url` now (once per address); any other scheme than http(s) is left. */
export function preloadPicture(url: string): void {
  if (!/^https?:\/\//i.test(url) || asked.has(url) || typeof document === 'undefined') return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
