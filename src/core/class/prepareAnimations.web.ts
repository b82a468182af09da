import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let done = false;

// The player's engine is served with the app, never fetched from a public CDN.
export function prepareAnimations(): void {
  if (done) return;
  done = true;
  setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).toString());
}
