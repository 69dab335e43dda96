// The toast's message channel: `AppUtil.toast` posts here and the toast host on screen
// (widgets/ToastHost) shows what arrives. Without a host the text is dropped.

type Listener = (text: string) => void;

let listener: Listener | null = null;

export function showToast(text: string): void {
  if (listener) listener(String(text));
}

/** Registers the one toast host; returns the function that unregisters it. */
export function setToastListener(l: Listener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}
