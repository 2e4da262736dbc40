// Camera and gallery through a file input (the camera with `capture`), and compression on a canvas.

/** Lets the user take (camera) or pick (gallery) one picture; null when cancelled. */
export function pickImage(source: 'camera' | 'gallery', options: { multiple?: boolean } = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    if (options.multiple) input.multiple = true;
    input.style.display = 'none';
    input.dataset.source = source;
    document.body.append(input);
    let done = false;
    const finish = (value: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

/** Compresses a picture to at most `width` pixels wide, in the given format and quality. */
export async function compressImage(file: Blob, options: { width?: number; format?: 'jpg' | 'png'; quality?: number } = {}): Promise<Blob> {
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) return file;
  const scale = options.width && bitmap.width > options.width ? options.width / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
  const quality = (options.quality ?? 80) / 100;
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? file), type, quality));
}
