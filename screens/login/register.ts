// Registration step 2: profile, role and password; on success the launch window signs in.
import { html, svg } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { launchWindow, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { getCurrentPosition } from '../../runtime/position';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { LOGO_TEXT } from '../../core/images';
import { placeTexts, type PlaceTexts } from '../_home';
import { finsh } from '../../core/misc';
import { formScreen, row, blurInputs, valueOf, extraText, loginDevice } from './_common';

/** The record of system/user/addUserInfo.ajax, fields in the order they are sent. */
export interface RegistrationRecord {
  sjhm: string;
  yhnc: string;
  dlmm: string;
  /**
   * Optional: an empty text when the field is left blank.
   */
  tjr: string;
  sf: string;
  xb: '男' | '女';
  txlj: string;
  /**
   * Filled from the same device reading as `zcsb`, so the two are equal in each record sent here.
   */
  dlsb: 'android' | 'ios';
  zcsb: 'android' | 'ios';
  cs: string;
  xxdz: string;
  /**
   * Empty text, not 0, while no position is known; the same holds for `lng`, `sf`, `cs` and
   * `xxdz`.
   */
  lat: string;
  lng: string;
  ryfl: '1' | '3';
  /**
   * The slider's whole number as text, such as "35".
   */
  age: string;
  /** the SMS code proved in step 1 */
  code: string;
}

/** The built-in logo stands for an avatar not yet chosen. */
const NO_AVATAR = LOGO_TEXT;
/**
 * With AGE_MAX, bounds the slider only; `finish` does not check the range again.
 */
const AGE_MIN = 18;
const AGE_MAX = 65;

/**
 * Shared starting value: a found position replaces the whole object in `place`, so this one is
 * never written to.
 */
const NO_PLACE: PlaceTexts = { sf: '', cs: '', xxdz: '', lat: '', lng: '' };

/**
 * Wider than the record's `ryfl`: "5" is offered as a button but `chooseRole` never stores it.
 */
type RoleChoice = '1' | '3' | '5';

/**
 * Keyed by RoleChoice, so adding a role without its drawing fails to compile. The shapes use
 * currentColor and follow the button's text colour.
 */
const roleIcons: Record<RoleChoice, ReturnType<typeof svg>> = {
  // a hard hat
  '1': svg`<path d="M10 34a22 22 0 0 1 44 0" fill="currentColor" opacity=".9"/><rect x="6" y="34" width="52" height="7" rx="3.5" fill="currentColor"/><rect x="29" y="10" width="6" height="14" rx="3" fill="#fff" opacity=".85"/>`,
  // a briefcase
  '3': svg`<rect x="8" y="20" width="48" height="32" rx="5" fill="currentColor"/><path d="M24 20v-5a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v5" fill="none" stroke="currentColor" stroke-width="4"/><rect x="8" y="32" width="48" height="4" fill="#fff" opacity=".8"/><rect x="28" y="30" width="8" height="8" rx="2" fill="currentColor" stroke="#fff" stroke-width="2"/>`,
  // a lorry with bricks
  '5': svg`<rect x="4" y="22" width="34" height="20" rx="2" fill="currentColor"/><path d="M38 28h10l8 8v6H38z" fill="currentColor" opacity=".8"/><circle cx="16" cy="46" r="6" fill="currentColor" stroke="#fff" stroke-width="2"/><circle cx="46" cy="46" r="6" fill="currentColor" stroke="#fff" stroke-width="2"/><rect x="9" y="14" width="10" height="6" fill="currentColor" opacity=".7"/><rect x="21" y="14" width="10" height="6" fill="currentColor" opacity=".7"/>`,
};

const ROLES: Array<{ value: RoleChoice; label: string }> = [
  { value: '1', label: '工人' },
  { value: '3', label: '雇主' },
  { value: '5', label: '寻材机' },
];

const screen: ScreenDefinition = {
  // The form's state lives in the variables of this call. Inputs write to them, `draw` renders
  // from them, and `finish` reads them when tapped.
  start(page) {
    const sjhm = extraText(page.win.extras.sjhm);
    const code = extraText(page.win.extras.code);
    // Going back from here leads to the launch screen, not to step 1.
    finsh(getWindowById('login/reg'));

    let yhnc = '';
    let dlmm = '';
    let tjr = '';
    let xb: '男' | '女' = '男';
    let age = 35;
    let ryfl: '1' | '3' = '1';
    let place = NO_PLACE;

    // The position can arrive up to six seconds later, when the page may be gone; this flag then
    // drops both the result and the failure toast.
    let alive = true;
    page.onDispose(() => {
      alive = false;
    });
    // The form does not wait for the position: "完成" before it sends empty place fields.
    void getCurrentPosition({ provider: 'baidu', timeoutMs: 6000 }).then((found) => {
      if (!alive) return;
      // No redraw is needed, since the form does not show the place.
      if (found) place = placeTexts(found);
      else toast('获取定位失败！');
    });

    const chooseRole = (value: RoleChoice) => {
      // Returning before the assignment keeps the earlier role highlighted, and narrows `value` to
      // the two roles that `ryfl` accepts.
      if (value === '5') {
        toast('正在开发中......');
        return;
      }
      ryfl = value;
      draw();
    };

    // A second tap while the record is on its way would register twice and report the refusal.
    let sending = false;
    // Checks run in order and stop at the first refusal, so one toast shows at a time; `sending`
    // is still false then and the button stays usable.
    const finish = () => {
      if (sending) return;
      blurInputs(page);
      if (yhnc === '') {
        toast('呢称不能为空！');
        return;
      }
      // Five characters are refused and six pass; the upper limit of 12 comes from the input's
      // maxlength.
      if (dlmm.length < 6) {
        toast('密码长度不小于6位！');
        return;
      }
      const dlsb = loginDevice();
      // A snapshot taken at the tap: a position found later no longer reaches this record.
      const record: RegistrationRecord = {
        sjhm, yhnc, dlmm, tjr,
        sf: place.sf, xb, txlj: NO_AVATAR, dlsb, zcsb: dlsb,
        cs: place.cs, xxdz: place.xxdz, lat: place.lat, lng: place.lng,
        ryfl, age: String(age), code,
      };
      // The fields stay editable while the request runs, so the sign-in must use the password that
      // was sent, not what `dlmm` holds by then.
      const password = dlmm;
      let registered = false;
      // zqpost tells whether the request went out; false leaves `sending` off, so the user can tap
      // again.
      sending = zqpost({
        url: 'system/user/addUserInfo.ajax',
        data: { ...record },
        success: (reply) => {
          // A code other than 1 gets this one message. The form keeps its input, and `complete`
          // then releases the button.
          if (!sameCode(reply, 1)) {
            toast('非法用户昵称！');
            return;
          }
          registered = true;
          const launch = launchWindow();
          // The optional calls let the toast and the close below go ahead even when there is no
          // launch window.
          launch?.call('setLogin', sjhm, password);
          launch?.show();
          toast('注册成功！');
          page.win.close();
        },
        complete: () => {
          // After a success `sending` stays true, so a tap while the window is closing cannot
          // register again. This relies on `success` having run before `complete`.
          if (!registered) sending = false;
        },
      });
    };

    // `chooseRole` above uses `draw` before this declaration, which works because it runs on a
    // tap, after the assignment. Typing in the text fields does not redraw; `live` compares with
    // the input's current value, so a redraw caused by sex, age or role keeps what was typed. The
    // age input does redraw, to update the number beside the slider, and `|| age` keeps the former
    // age if the value reads as NaN or 0.
    const draw = formScreen(page, '注册', () => html`
      <div class="kv-form lg-form">
        ${row('手机号', html`<input name="sjhm" type="tel" readonly aria-label="手机号" .value=${sjhm} />`)}
        ${row('昵称', html`<input name="yhnc" type="text" maxlength="6" placeholder="请输入昵称" aria-label="昵称"
          .value=${live(yhnc)} @input=${(e: Event) => { yhnc = valueOf(e); }} />`)}
        ${row('密码', html`<input name="dlmm" type="password" maxlength="12" placeholder="请输入密码" aria-label="密码" autocomplete="new-password"
          .value=${live(dlmm)} @input=${(e: Event) => { dlmm = valueOf(e); }} />`)}
        ${row('推荐人', html`<input name="tjr" type="tel" inputmode="numeric" maxlength="11" placeholder="推荐人手机号码(选填)" aria-label="推荐人"
          .value=${live(tjr)} @input=${(e: Event) => { tjr = valueOf(e); }} />`)}
        ${row('性别', html`<div class="lg-sex" role="radiogroup">
          ${(['男', '女'] as const).map(
            (s) => html`<button type="button" role="radio" aria-checked=${xb === s ? 'true' : 'false'}
              class="lg-sex-item ${xb === s ? 'lg-on' : ''}" data-value=${s} @click=${() => { xb = s; draw(); }}>
              <span class="lg-dot"></span>${s}</button>`,
          )}
        </div>`)}
        ${row('年龄', [
          html`<input class="lg-age" name="age" type="range" min=${AGE_MIN} max=${AGE_MAX} step="1" aria-label="年龄"
            .value=${live(String(age))} @input=${(e: Event) => { age = Number(valueOf(e)) || age; draw(); }} />`,
          html`<span class="lg-age-value">${age}</span>`,
        ])}
      </div>
      <h2 class="lg-section">角色选择</h2>
      <div class="kv-form lg-roles">
        ${ROLES.map(
          (r) => html`<button type="button" class="lg-role ${r.value === ryfl ? 'lg-on' : ''}" data-role=${r.value}
            aria-pressed=${r.value === ryfl ? 'true' : 'false'} @click=${() => chooseRole(r.value)}>
            <span class="lg-role-pic"><svg viewBox="0 0 64 64" width="40" height="40" aria-hidden="true">${roleIcons[r.value]}</svg></span>
            <span class="lg-role-name">${r.label}</span>
          </button>`,
        )}
      </div>
      <button type="button" class="kv-btn lg-finish" @click=${finish}>完成</button>`);
  },
};

export default screen;
