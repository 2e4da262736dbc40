// One skill: its work type (from the chooser), its pricing unit and the worker's price.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { selectList } from '../../runtime/widgets/choices';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { text } from '../../core/read';
import { readCodeList, type CodeListEntry } from '../order/_records';
import { priceDigits, profileHeader, workTypeText } from './_profile';

/**
 * Takes the skill from the window's extras into local variables, which the form shows and `save`
 * sends. Two later events change them from outside: the chooser calls the exposed `setHygz`, and
 * the server's unit list settles `unit`. Both redraw, while typing and picking a unit just store
 * the value. A successful save or delete reloads the `workPrice` window and leaves this one, the
 * save after a short delay.
 */
const CLOSE_DELAY_MS = 1000;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种设定');
    const x = page.win.extras;
    const id = text(x.BU_id);
    const openid = text(x.openid);
    // Without a category the text stays empty, so the field shows its placeholder.
    let workType = text(x.gzflmc) === '' ? '' : workTypeText(text(x.gzflmc), text(x.gzmc));
    let gzbh = text(x.gzbh);
    let price = priceDigits(text(x.gzjg));
    let units: CodeListEntry[] = [];
    let unit = '';
    let saving = false;
    page.onBack(() => page.win.close('slide-out-right'));
    // The chooser lives hidden beside the form, and goes with it.
    page.onDispose(() => finsh('myself/chooseWork'));

    // Called by name from the chooser. The label and `gzbh` must change together: the label is
    // only displayed, while the code is what gets saved. A missing argument becomes an empty
    // string instead of the text "undefined".
    page.expose('setHygz', (category: string, code: string, name: string) => {
      workType = workTypeText(String(category ?? ''), String(name ?? ''));
      gzbh = String(code ?? '');
      draw();
    });

    const onPrice = (e: Event) => {
      const input = e.target as HTMLInputElement;
      const digits = priceDigits(input.value);
      // Written back only when cleaning changed something, since assigning a field's value can
      // move the caret.
      if (digits !== input.value) input.value = digits;
      price = digits;
    };

    const save = () => {
      if (gzbh === '') {
        toast('请选择行业工种');
        return;
      }
      if (saving) return;
      // Set before sending, so a second tap cannot send the skill twice. It is released on a
      // failed request, a refused save or when nothing went out, but not after success: the button
      // stays inert until the window closes.
      saving = true;
      const sent = zqpost({
        url: 'order/setting/addOrUpdateWorkInfo.ajax',
        data: { gzjg: price, gzdw: unit, gzbh, id, openid },
        complete: (succeeded) => {
          if (!succeeded) saving = false;
        },
        success(reply) {
          // Written as a negated comparison so that an unreadable reply is refused too: 7 or "7"
          // passes, while 0, null and text that gives NaN do not.
          if (!(Number(reply) > 0)) {
            saving = false;
            toast('重复创建！');
            return;
          }
          toast('更新成功！');
          page.setTimeout(() => {
            void getWindowById('workPrice')?.reload();
            page.win.close('slide-out-right');
          }, CLOSE_DELAY_MS);
        },
      });
      if (!sent) saving = false;
    };
    // The header button for this is hidden while `id` is empty, so a skill without an id offers no
    // delete.
    const remove = () =>
      zqpost({
        url: 'order/setting/delWorkInfo.ajax',
        data: { id },
        success() {
          void getWindowById('workPrice')?.reload();
          back(page.win);
        },
      });

    const draw = () =>
      render(
        html`${profileHeader(page, '工种设定', { label: '删除', className: 'mw-delete', hidden: id === '', onTap: remove })}
          <div class="kv-body pf-body">
            <div class="kv-form">
              <label class="kv-row pf-row"><span class="pf-label">行业/工种</span>
                <input class="mw-type" readonly placeholder="请选择" .value=${live(workType)} @click=${() => zqopen({ url: 'myself/chooseWork' })} /></label>
              <div class="kv-row pf-row"><span class="pf-label">工种单位</span>
                ${selectList({ label: '工种单位', className: 'mw-unit', value: unit, choices: units.map((u) => ({ text: u.dmsm1, value: u.dmz })), onChange: (v) => { unit = v; } })}</div>
              <label class="kv-row pf-row"><span class="pf-label">工种价格</span>
                <input class="mw-price" type="tel" maxlength="5" placeholder="请输入理想价格" .value=${live(price)} @keyup=${onPrice} @input=${onPrice} /></label>
            </div>
            <button type="button" class="kv-btn mw-save" @click=${save}>确认</button>
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'system/code/getData.ajax',
      data: { dmlb: 'JJGZDW', zt: 1 },
      success(reply) {
        units = readCodeList(reply);
        const given = text(x.gzdw);
        // Keeps the skill's own unit if the list still has it, otherwise takes the first. With
        // units 1 and 2, a given 2 stays 2, a given 9 becomes 1, and an empty list gives an empty
        // unit.
        unit = units.some((u) => u.dmz === given) ? given : units[0]?.dmz ?? '';
        draw();
      },
    });
  },
};

export default screen;
