// How one file becomes a part of a multipart upload. The phone's networking layer reads a
// file from its local address itself (uploadPart.native.ts); the browser needs the file's
// bytes as a Blob and sets the multipart content type with its boundary itself
// (uploadPart.web.ts).

/** Appends the file at `address` as the part "file" named `name`. */
export declare function appendFilePart(
  form: FormData,
  address: string,
  name: string,
): Promise<void>;

/** The Content-Type header the upload sends, or null when the platform must set it. */
export declare const uploadContentType: string | null;
