// In the browser a reload or a closed tab ends the page without a back: `save` runs on the
// page's hide event (the store write of the browser build is synchronous underneath).
export function onPageHide(save: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', save);
  return () => window.removeEventListener('pagehide', save);
}
