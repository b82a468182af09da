// Phones draw the home page's pictures through their own image cache as the page mounts:
// nothing is asked for ahead.
export function preloadPicture(_url: string): void {}
