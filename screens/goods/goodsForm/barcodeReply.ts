// A barcode asked of the server arrives some time later. By then the user may have typed or
// scanned one; such a barcode is theirs and the late reply must not overwrite it.

/** Whether a reply for a field still holding `now` (it held `atRequest` when asked) may fill it. */
export function replyMayFill(atRequest: unknown, now: unknown): boolean {
  return now === atRequest;
}
