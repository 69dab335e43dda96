// Runs `save` when the page is about to go (a reload, a closed tab) in the browser; on the
// phone there is no such moment and nothing is registered. Returns the release.
export function onPageHide(_save: () => void): () => void {
  return () => {};
}
