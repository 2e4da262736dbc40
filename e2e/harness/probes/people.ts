// A probe for the rating list's bench: pages of ratings appended to a list as the list window
// appends them, timed in the page.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import { appendPage, PAGE_SIZE } from '../../../screens/order/_ratings';

function rating(n: number): Record<string, unknown> {
  const pair = (k: number) => `/tesk/resources/evaluation/work${k}.jpg,/tesk/resources/evaluation/work${k}_s.jpg`;
  return {
    id: n, yhnc: `评价人${n}`, sj: Date.now() - n * 3600_000, df: String(1 + (n % 5)), context: `第${n}条评价：活儿干得细，准时到岗。`.repeat(1 + (n % 3)),
    image0: n % 4 === 0 ? pair(1) : '', image1: n % 4 === 0 ? pair(2) : '', txlj: '',
  };
}

const ratings: ScreenDefinition = {
  start(page) {
    render(html`<div class="kv-refresh" style="position:absolute;inset:0;overflow-y:auto"><div class="people-bench-body"></div></div>`, page.root);
    const body = page.root.querySelector('.people-bench-body') as HTMLElement;
    /** Appends `before` ratings, then times one more page (its drawing and layout), in ms. */
    page.expose('appendAfter', (before: number) => {
      body.replaceChildren();
      for (let p = 0; p * PAGE_SIZE < before; p++) appendPage(body, Array.from({ length: PAGE_SIZE }, (_, i) => rating(p * PAGE_SIZE + i)), p + 1);
      void body.offsetHeight;
      const next = Math.floor(before / PAGE_SIZE) + 1;
      const t0 = performance.now();
      appendPage(body, Array.from({ length: PAGE_SIZE }, (_, i) => rating(before + i)), next);
      void body.offsetHeight;
      return performance.now() - t0;
    });
  },
};

export const screens: Record<string, ScreenDefinition> = { 'peopletest/ratings': ratings };
