// The two profile cards: the worker's and the employer's. They share their rules (trust band,
// age, skills) and their view; each card screen asks its own calls and adds its own parts.
import { html, nothing, type TemplateResult } from 'lit-html';
import { back, type Page } from '../../runtime/windows';
import { asList, asRecord, text } from '../../core/read';
import { sameCode } from '../../core/codes';
import { isEmpty, isNotEmpty } from '../../core/empty';
import { toDate } from '../../core/dates';
import { getPjdj } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import { zqopen } from '../../core/open';
import { zqpost } from '../../core/request';
import { finsh } from '../../core/misc';
import { creditPoints } from '../_center';
import type { Evaluation, UserCard } from '../order/_records';
import './_cards.css';

/**
 * The band of a trust value in points. Exactly 60, 80 and 90 points join the band above them,
 * so every value has one.
 */
export function trustBand(points: number): string {
  if (points < 60) return '(信任值极低)';
  if (points < 80) return '(信任值有待提高)';
  if (points < 90) return '(信任值很高)';
  return '(信任值极高)';
}

/** The shown trust value of a reply (ten times the points); null for 0 or nothing, which change nothing. */
export function trustOf(reply: unknown): { points: string; band: string } | null {
  const points = creditPoints(reply);
  return points === null ? null : { points, band: trustBand(Number(points)) };
}

/** Years between the birth year of `csrq` and this year; "" when `csrq` is empty or yields no year. */
export function ageOf(csrq: unknown, now: Date = new Date()): string {
  if (isEmpty(csrq) || (typeof csrq !== 'string' && typeof csrq !== 'number')) return '';
  const born = toDate(typeof csrq === 'string' && /^-?\d+$/.test(csrq.trim()) ? Number(csrq) : csrq);
  if (!born) return '';
  const age = now.getFullYear() - born.getFullYear();
  return age >= 0 ? String(age) : '';
}

/** Asks a trust value; a failure stays silent and a reply of 0 or nothing changes nothing. */
export function askTrust(url: string, data: Record<string, unknown>, shown: (trust: { points: string; band: string }) => void): void {
  zqpost({
    url,
    data,
    error: () => undefined,
    berror: () => undefined,
    success: (reply) => {
      const trust = trustOf(reply);
      if (trust) shown(trust);
    },
  });
}

export interface PricedSkill {
  gzmc: string;
  gzjg: string;
  dmsm1: string;
}

/** The skills that carry a price, in their order; null when the worker has no skills at all. */
export function pricedSkills(list: unknown): PricedSkill[] | null {
  const all = asList(list);
  if (all.length === 0) return null;
  return all.filter((s) => isNotEmpty(s.gzjg) && text(s.gzjg) !== '').map((s) => ({ gzmc: text(s.gzmc), gzjg: text(s.gzjg), dmsm1: text(s.dmsm1) }));
}

/** What both card replies hold, read defensively. */
export interface CardReply {
  count: string;
  user: Partial<UserCard>;
  latest: Partial<Evaluation> | null;
}

export function readCard(reply: unknown): CardReply {
  const r = asRecord(reply);
  const user = asRecord(r.user);
  const latest = asList(r.userEvaluate)[0] ?? null;
  const count = text(r.count);
  return {
    count: count === '' ? '0' : count,
    user: {
      sjhm: text(user.sjhm), yhnc: text(user.yhnc), xb: text(user.xb), csrq: user.csrq, sfrz: text(user.sfrz), txlj: text(user.txlj),
      openid: text(user.openid),
    },
    latest: latest ? { df: text(latest.df), context: text(latest.context), yhnc: text(latest.yhnc) } : null,
  };
}

export const AVATAR_ID = 'pp-avatar';

/** Opens the rating list of the shown user (`pjlx` 1: ratings of an employer, 3: of a worker). */
export function openRatings(sjhm: string, pjlx: '1' | '3'): void {
  // A list left open from another card would show its own user again.
  finsh('evaluateSub');
  zqopen({ url: 'order/evaluateSub', id: 'evaluateSub', extras: { sjhm, pjlx } });
}

export interface CardView {
  title: string;
  /** "已发单" or "已接单" */
  countLabel: string;
  card: CardReply | null;
  trust: { points: string; band: string } | null;
  /** the worker card's skills line */
  skills?: TemplateResult;
  /** the rating icon beside "最新评价" */
  rateIcon?: TemplateResult | typeof nothing;
  onMore(): void;
  now: Date;
}

const MORE = '查\u00a0看\u00a0更\u00a0多';

export function cardView(page: Page, v: CardView): TemplateResult {
  const user = v.card?.user ?? {};
  const latest = v.card?.latest ?? null;
  const certified = sameCode(user.sfrz, '2');
  return html`
    <header class="kv-header">
      <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
      <h1>${v.title}</h1>
    </header>
    <div class="kv-body pp-body">
      <section class="pp-top">
        <img id=${AVATAR_ID} class="pp-avatar" src=${logoSrc()} alt="头像" />
        <div class="pp-who">
          <div class="pp-name"><bdi>${user.yhnc ?? ''}</bdi></div>
          <span class="pp-badge ${certified ? 'pp-certified' : ''}">${certified ? '已实名认证' : '未实名认证'}</span>
          <div class="pp-count">${v.countLabel} <bdi class="pp-count-value">${v.card?.count ?? '0'}</bdi></div>
        </div>
        <div class="pp-credit">
          <div class="pp-credit-label">信用等级</div>
          <div class="pp-points">${v.trust ? `${v.trust.points}分` : ''}</div>
          <div class="pp-band">${v.trust?.band ?? ''}</div>
        </div>
      </section>
      ${v.skills ?? nothing}
      <section class="pp-section pp-basic">
        <h2>基本信息</h2>
        <p>电话：<bdi class="pp-phone">${user.sjhm ?? ''}</bdi></p>
        <p>性别：<bdi class="pp-sex">${user.xb ?? ''}</bdi></p>
        <p>年龄：<span class="pp-age">${ageOf(user.csrq, v.now)}</span></p>
      </section>
      <section class="pp-section pp-latest">
        <h2>最新评价 ${v.rateIcon ?? nothing}</h2>
        ${latest
          ? html`<div class="pp-rating">
                <div class="pp-rating-text">${getPjdj(latest.df)}<bdi>${latest.context ?? ''}</bdi></div>
                <div class="pp-rater"><bdi>${latest.yhnc ?? ''}</bdi></div>
              </div>
              <button type="button" class="pp-more" @click=${v.onMore}>${MORE}</button>`
          : html`<p class="pp-none">暂无评价</p>`}
      </section>
    </div>
  `;
}

/** Shows the card's avatar through the image cache once the card has come. */
export function showAvatar(page: Page, card: CardReply): void {
  setImg(page.root, AVATAR_ID, card.user.txlj);
}
