// A list of chosen pictures: thumbnails with a remove button, a tap previews, and a tile that
// adds more. The list owns the local addresses of its thumbnails and frees them on removal.
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { previewImage } from '../preview';
import './picture-list.css';

export interface Picture {
  readonly id: number;
  readonly file: Blob;
  readonly url: string;
}

let seq = 0;

export class PictureList {
  private items: Picture[] = [];

  constructor(private readonly changed: () => void) {}

  get pictures(): readonly Picture[] {
    return this.items;
  }

  add(files: Blob[]): void {
    for (const file of files) this.items.push({ id: ++seq, file, url: URL.createObjectURL(file) });
    this.changed();
  }

  remove(id: number): void {
    const i = this.items.findIndex((p) => p.id === id);
    if (i < 0) return;
    URL.revokeObjectURL(this.items[i].url);
    this.items.splice(i, 1);
    this.changed();
  }

  clear(): void {
    for (const p of this.items) URL.revokeObjectURL(p.url);
    this.items = [];
    this.changed();
  }

  view(onAdd: () => void): TemplateResult {
    return html`<div class="kv-pictures">
      ${repeat(
        this.items,
        (p) => p.id,
        (p, i) => html`<div class="kv-picture" data-index=${String(i)}>
          <img src=${p.url} alt="" @click=${() => previewImage(p.url)} />
          <button type="button" class="kv-picture-remove" aria-label="删除" @click=${() => this.remove(p.id)}>×</button>
        </div>`,
      )}
      <button type="button" class="kv-picture-add" aria-label="添加图片" @click=${onAdd}>+</button>
    </div>`;
  }
}
