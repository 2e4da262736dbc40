// The rows of the rating list, apart from its screen so that the bench can draw them alone.
import { html, render, type TemplateResult } from 'lit-html';
import { text } from '../../core/read';
import { format, getImgList, getPjdj } from '../../core/display';
import { logoSrc } from '../../core/images';
import './_ratings.css';

export const PAGE_SIZE = 20;

/** One rating of the list; `key` makes its avatar's element id. */
export function ratingItem(item: Record<string, unknown>, key: string): TemplateResult {
  return html`<li class="ev-item">
    <img id=${key} class="ev-avatar" src=${logoSrc()} alt="" />
    <div class="ev-main">
      <div class="ev-head"><bdi class="ev-name">${text(item.yhnc)}</bdi><span class="ev-date">${format(item.sj, 'MM-dd')}</span></div>
      <div class="ev-text">${getPjdj(item.df)}<bdi>${text(item.context)}</bdi></div>
      <div class="ev-pictures">${getImgList(item.id, item.image0, item.image1, item.image2, item.image3)}</div>
    </div>
  </li>`;
}

/** Appends one page of ratings to `host` as a block of its own, so earlier pages are not drawn again. */
export function appendPage(host: HTMLElement, items: Array<Record<string, unknown>>, pageNo: number): Array<[string, unknown]> {
  const block = document.createElement('ul');
  block.className = 'ev-page';
  host.append(block);
  const keys = items.map((_, i) => `ev-avatar-${pageNo}-${i}`);
  render(html`${items.map((item, i) => ratingItem(item, keys[i]))}`, block);
  return items.map((item, i) => [keys[i], item.txlj]);
}
