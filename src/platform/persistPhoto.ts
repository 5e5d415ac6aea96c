function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Could not read the photo.'));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo.'));
    reader.readAsDataURL(blob);
  });
}

/** A `blob:` URL dies with the page, so the photo is kept as a data URL. */
export async function persistPhoto(uri: string): Promise<string> {
  if (!uri.startsWith('blob:')) return uri;
  const response = await fetch(uri);
  const dataUrl = await readAsDataUrl(await response.blob());
  URL.revokeObjectURL(uri);
  return dataUrl;
}
