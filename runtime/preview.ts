// A full-screen picture preview above every window; a tap closes it.
import './preview.css';

let current: HTMLElement | null = null;

export function isPreviewOpen(): boolean {
  return current !== null;
}

export function closePreview(): void {
  // Does nothing when no preview is open, so `previewImage` can call it unconditionally.
  current?.remove();
  current = null;
}

export function previewImage(src: string): void {
  // Without this, a second preview would overwrite `current`, and `closePreview` could no longer
  // remove the first box.
  closePreview();
  const box = document.createElement('div');
  box.className = 'kv-preview';
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  box.append(img);
  box.addEventListener('click', closePreview);
  document.body.append(box);
  current = box;
}
