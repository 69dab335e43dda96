export async function appendFilePart(form: FormData, address: string, name: string): Promise<void> {
  // React Native's FormData takes a file as {uri, type, name} and streams it from the address.
  form.append('file', { uri: address, type: 'application/octet-stream', name } as unknown as Blob);
}

export const uploadContentType: string | null = 'multipart/form-data;charset=utf-8';
