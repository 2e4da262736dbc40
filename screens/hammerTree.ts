// The referral levels: the three hammers with their levels and counts, and how they are earned.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../runtime/windows';
import { isEmpty } from '../core/empty';
import { codeOf } from '../core/codes';
import { hotline } from '../core/settings';
import { hammerIcon } from './_home';
import './hammerTree.css';


const WOOD_LEVELS = ['1--7', '8--15', '16--31', '32--63', '64--127', '128--255', '256--511', '512人及以上'];
const IRON_LEVELS = ['1-63', '64-127', '128-255', '256-511', '512-1023', '1024及以上'];

const text = (v: unknown, fallback: string) => (isEmpty(v) ? fallback : codeOf(v) || fallback);

const screen: ScreenDefinition = {
  start(page) {
    const x = page.win.extras;
    const rows = [
      { name: '木锤：', level: text(x.muchui, '0'), stars: 3, count: text(x.muchuicount, '0') },
      { name: '铁锤：', level: text(x.yinchui, '0'), stars: 2, count: text(x.yinchuicount, '0') },
      { name: '金锤：', level: text(x.jinchui, '0'), stars: 1, count: text(x.jinchuicount, '0') },
    ];
    const star = html`<svg class="ht-star" viewBox="0 0 24 24" width="16" height="16"><path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" fill="#ffb300"/></svg>`;
    page.enableSwipeBack();
    render(
      html`
        <header class="kv-header"><button class="kv-back" @click=${() => back(page.win)} aria-label="返回">‹</button></header>
        <div class="kv-body ht-body">
          <ul class="ht-levels">
            ${rows.map(
              (r, i) => html`<li class="ht-row" data-hammer=${i}>
                <div class="ht-line">${hammerIcon(i)}<span class="ht-name">${r.name}<b class="ht-level">${r.level}</b>级</span>
                  <span class="ht-stars">${Array.from({ length: r.stars }, () => star)}</span></div>
                <div class="ht-badge">当前推荐人数<b class="ht-count">${r.count}</b>人</div>
              </li>`,
            )}
          </ul>
          <section class="ht-rules">
            <h2>推荐说明</h2>
            <p>注册时填写了推荐人手机号码的用户，才计入推荐人的推荐人数。</p>
            <p>您直接推荐的用户是您的三星客户；您的三星客户推荐的用户是您的二星客户；您的二星客户推荐的用户是您的一星客户。</p>
            <p>木锤按三星客户人数计算，铁锤按二星客户人数计算，金锤按一星客户人数计算。</p>
            <table class="ht-table">
              <thead><tr><th>锤子</th><th>等级</th><th>人数</th></tr></thead>
              <tbody>
                ${WOOD_LEVELS.map((n, i) => html`<tr>${i === 0 ? html`<td rowspan="8">木锤（三星客户）</td>` : ''}<td>木锤${i + 1}级</td><td>${n}</td></tr>`)}
                ${IRON_LEVELS.map((n, i) => html`<tr>${i === 0 ? html`<td rowspan="6">铁锤（二星客户）</td>` : ''}<td>铁锤${i + 1}级</td><td>${n}</td></tr>`)}
                <tr><td>金锤（一星客户）</td><td colspan="2">每增加500人增长一个荣誉级别</td></tr>
              </tbody>
            </table>
            <p class="ht-hotline">如有疑问，请致电全国统一客服热线<a href=${`tel:${hotline}`}>${hotline}</a></p>
          </section>
        </div>
      `,
      page.root,
    );
  },
};

export default screen;
