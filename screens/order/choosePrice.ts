// The price form of a new work line: unit price and pricing unit, head count and expected
// quantity; "完成" adds the line to the order and refreshes the order console's lines.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { readCodeList, type CodeListEntry } from './_records';
import { filterHeadCount, filterPrice, filterQuantity, wholeFromOne } from './_workLines';
import { consoleWindow } from './_consoleWindow';
import './workLines.css';

/** The average shown: the whole-number part of `gzjg` and "元", or "未知". */
export function averageText(reply: unknown): string {
  // Takes the leading digits without rounding: "85.60" gives "85元", while an empty text, "-3" or
  // ".5" has none and gives "未知".
  const m = /^\s*(\d+)/.exec(text(asRecord(reply).gzjg));
  return m ? `${m[1]}元` : '未知';
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种选择');
    const win = page.win;
    const ddbh = text(win.extras.ddbh);
    const gzbh = text(win.extras.gzbh);
    const gzmc = text(win.extras.gzmc);
    const workDays = win.extras.workDays;

    let average = '未知';
    let units: CodeListEntry[] = [];
    let unit = '1';
    let quantityUnit = '天';
    let price = '';
    let people = '1';
    let quantity = text(workDays);
    let sending = false;
    // Only the answer to the latest question about the average is shown.
    let averageAsked = 0;

    // Each question takes the next number, and its reply counts only while that number is still
    // the latest. If unit A is asked as 2 and unit B as 3, a late answer for A finds 2 !== 3 and
    // is dropped, so it can't overwrite the average for B.
    const askAverage = (gzdw: string, waiting: boolean) => {
      const asked = ++averageAsked;
      zqpost({
        url: 'order/core/getAveragePrice.ajax',
        data: { gzbh, ddbh, gzdw },
        lodaing: waiting,
        // Both failure handlers do nothing here, so a failed question leaves the average as it
        // stands.
        error: () => undefined,
        berror: () => undefined,
        success(reply) {
          if (asked !== averageAsked) return;
          average = averageText(reply);
          draw();
        },
      });
    };

    askAverage('1', false);
    zqpost({
      url: 'system/code/getData.ajax',
      data: { dmlb: 'JJGZDW', zt: 1 },
      success(reply) {
        units = readCodeList(reply);
        if (units.length > 0) unit = units[0].dmz;
        draw();
      },
    });

    // The quantity's unit label follows the chosen code when the list knows it, and otherwise
    // stays as it is. The redraw comes first, so label and selection change at once and the
    // average follows with its reply.
    const chooseUnit = (code: string) => {
      unit = code;
      const entry = units.find((u) => u.dmz === code);
      if (entry) quantityUnit = entry.dmsm2;
      draw();
      askAverage(code, true);
    };

    const openCatalogue = () => {
      // createNew puts a further catalogue on top of this form, which stays open; closeEvery in
      // the catalogue later clears the forms and catalogues piled up this way.
      zqopen({ url: 'order/addWork', id: 'addWork', createNew: true, extras: { ddbh, workDays } });
    };

    const finish = () => {
      if (sending) return;
      // The final check of the price, because the key-release filter lets some texts through: "05"
      // passes filterPrice unchanged and becomes "5" here, while "00" or an empty field gives null
      // and stops before anything is sent.
      const gzjg = wholeFromOne(price);
      if (!gzjg) return toast('工种价格不合法！');
      const xqrs = wholeFromOne(people);
      if (!xqrs) return toast('需求人数不合法！');
      sending = true;
      const sent = zqpost({
        url: 'order/core/addWork.ajax',
        data: { ddbh, gzbh, gzdw: unit, xqrs, jjsl: quantity, gzjg, bxlx: '' },
        complete() {
          sending = false;
        },
        success(reply) {
          const r = asRecord(reply);
          // An id of -1 means this work type already stands at this price; the form stays open so
          // the price can be changed.
          if (sameCode(r.id, -1)) {
            toast('您已经有该价格的工种，请不要重复添加！');
            return;
          }
          const target = consoleWindow();
          target?.call('showGzlb', text(r.ddbh));
          target?.show();
          win.close('none');
          getWindowById('treeMain')?.fire('workCount', {});
        },
      });
      // Frees the form when nothing was sent, without relying on complete; a flag left true would
      // make finish return at once on every later tap.
      if (!sent) sending = false;
    };

    /** Applies an input rule when a key is released; typing keeps the text as it stands until then. */
    const filtered = (rule: (t: string) => string, set: (v: string) => void) => ({
      input: (e: Event) => set((e.target as HTMLInputElement).value),
      keyup: (e: Event) => {
        const el = e.target as HTMLInputElement;
        // None of the setters redraws, so the cleaned text is written into the field directly as
        // well as stored. "1.2.345" as quantity loses its second dot, then its surplus decimals,
        // and becomes "1.23".
        const clean = rule(el.value);
        if (clean !== el.value) el.value = clean;
        set(clean);
      },
    });
    const priceInput = filtered(filterPrice, (v) => { price = v; });
    const peopleInput = filtered(filterHeadCount, (v) => { people = v; });
    const quantityInput = filtered(filterQuantity, (v) => { quantity = v; });

    // live compares each field with what it really holds, not with the last value rendered. Typed
    // text is stored without a redraw, so the two can differ when a reply redraws the form.
    const view = () => html`<div class="wl">
      <header class="kv-header">
        <button type="button" class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button>
        <h1>工种选择</h1>
      </header>
      <div class="kv-body wl-form-body">
        <div class="kv-form wl-form">
          <div class="kv-row"><span class="wl-label">平均价格：</span><span class="wl-average">${average}</span></div>
          <div class="kv-row">
            <span class="wl-label">工种</span>
            <button type="button" class="wl-worktype" aria-label=${`工种 ${gzmc}，点按重新选择`} @click=${openCatalogue}><bdi>${gzmc}</bdi><span aria-hidden="true">›</span></button>
          </div>
          <div class="kv-row">
            <label class="wl-label" for="wl-price">薪酬</label>
            <input id="wl-price" class="wl-price" type="text" inputmode="numeric" maxlength="8" placeholder="请输入薪酬" autocomplete="off"
              .value=${live(price)} @input=${priceInput.input} @keyup=${priceInput.keyup} />
            <select class="wl-unit" aria-label="计价单位" @change=${(e: Event) => chooseUnit((e.target as HTMLSelectElement).value)}>
              ${units.map((u) => html`<option value=${u.dmz} ?selected=${u.dmz === unit}>${u.dmsm1}</option>`)}
            </select>
          </div>
          <div class="kv-row">
            <label class="wl-label" for="wl-people">所需人数</label>
            <input id="wl-people" class="wl-people" type="text" inputmode="numeric" placeholder="请输入所需人数" autocomplete="off"
              .value=${live(people)} @input=${peopleInput.input} @keyup=${peopleInput.keyup} />
          </div>
          <div class="kv-row">
            <label class="wl-label" for="wl-quantity">工程量</label>
            <input id="wl-quantity" class="wl-quantity" type="text" inputmode="decimal" maxlength="7" placeholder="预计工程量" autocomplete="off"
              .value=${live(quantity)} @input=${quantityInput.input} @keyup=${quantityInput.keyup} />
            <span class="wl-quantity-unit">${quantityUnit}</span>
          </div>
        </div>
        <button type="button" class="kv-btn wl-done" @click=${finish}>完成</button>
      </div>
    </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
