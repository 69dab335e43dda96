export async function appendFilePart(form: FormData, address: string, name: string): Promise<void> {
  // Picked files are blob: or data: addresses in the browser; read their bytes.
  const blob = await (await fetch(address)).blob();
  form.append('file', new Blob([blob], { type: 'application/octet-stream' }), name);
}

// The browser writes "multipart/form-data; boundary=..." itself; a fixed header would lose
// the boundary and the server could not read the parts.
export const uploadContentType: string | null = null;
