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

export interface CompressOptions {
  width?: number;
  format?: 'jpg' | 'png';
  quality?: number;
}

/** Why a compression failed, as the phone's compressor reports it. */
export interface CompressFailure {
  code: number;
  message: string;
}

/**
 * Compresses a picture to at most `width` pixels wide, in the given format and quality;
 * rejects with a CompressFailure when the file cannot be read as a picture or drawn.
 */
export async function compressPicture(file: Blob, options: CompressOptions = {}): Promise<Blob> {
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) throw { code: -1, message: 'unreadable picture' } satisfies CompressFailure;
  const scale = options.width && bitmap.width > options.width ? options.width / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
  const quality = (options.quality ?? 80) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw { code: -2, message: 'picture could not be written' } satisfies CompressFailure;
  return blob;
}

/** As compressPicture, but a picture that cannot be compressed is handed back as it came. */
export function compressImage(file: Blob, options: CompressOptions = {}): Promise<Blob> {
  return compressPicture(file, options).catch(() => file);
}
