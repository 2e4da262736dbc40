// A gallery of the display functions' icons and marks, for the browser check and screenshots.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import * as d from '../../../core/display';

/**
 * Each code goes through getWorkImg, and the result completes an `icon-` class; the code itself
 * becomes the title, so a wrong glyph can be traced to its code. The run has gaps: A08 and A13 are
 * not listed.
 */
const WORK_CODES = ['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07', 'A09', 'A10', 'A11', 'A12', 'A14', 'A15', 'A16'];
/**
 * If this were parsed as markup, the broken image would fire onerror and set window.__pwned to 1;
 * shown as plain text, it leaves the flag unset.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * Draws once from fixed arguments and keeps no state, so screenshots stay comparable as long as
 * the display functions return the same output.
 */
const gallery: ScreenDefinition = {
  start(page) {
    render(
      html`<div class="kv-body" style="padding:10px;font-size:14px;line-height:2">
        <div class="work-icons" style="font-size:32px">${WORK_CODES.map((c) => html`<i class=${`icon-${d.getWorkImg(c)}`} title=${c}></i> `)}</div>
        <div class="glyphs" style="font-size:28px">
          <i class=${d.getSexIcon('男')}></i> <i class=${d.getSexIcon('女')}></i>
          <i class="icon-zhengkexing" style="color:#ffc107"></i>
          <i class="icon-yaoqing" style="color:#fbc02d"></i> <i class="icon-shentong" style="color:#2e7d32"></i>
        </div>
        <div class="wallet">${[1, 2, 3, 4, 5, 6].map((lx) => html`<img src=${d.getjiaoyilxImg(lx)} width="40" height="40" alt=""> `)}</div>
        <div class="row" style="overflow:hidden">张三 ${d.getNewList(2)}</div>
        <div class="row" style="overflow:hidden">李四 ${d.getNewList(7)}</div>
        <div class="row">${d.getPjdj(4)}${d.getJingzhun('A01', '北京', '8')} ${d.getJingzhun('A01', '北京', '1')} ${d.getWorkZt(5)} ${d.getDetailZt(2)} ${d.getHasIdCard('')}</div>
        <div class="row">${d.getPorjectSpan('1,3,5', 1)}</div>
        <div class="row">${d.getAlreadyIds('o1', '')} ${d.getAlreadyIds('o2', 'o2,')}</div>
        <div class="hostile">${d.getDetailGzl(250, HOSTILE)}</div>
        <div class="rtl-unit">${d.getDetailGzl(250, '\u202e天')}已记工</div>
      </div>`,
      page.root,
    );
  },
};

/**
 * The harness merges this key into its screen table, so `?launch=display/gallery` opens the
 * gallery directly.
 */
export const screens: Record<string, ScreenDefinition> = { 'display/gallery': gallery };
