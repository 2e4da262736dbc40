// The worker's skills: one row per work type he offers, with his price; a row opens its form,
// "添加" an empty one.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { asList } from '../../core/read';
import { getWorkImg } from '../../core/display';
import { ownOpenid, profileHeader, readSkill, workTypeText, type SkillEntry } from './_profile';

/**
 * Lists the worker's skills and opens the form for one of them or for a new one. `skills` is
 * replaced as a whole by the reply and drawn from there. Both ways into the form go through
 * `openForm`, which closes a form still open before it opens the next, so that the old extras
 * can't remain.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种设定');
    const openid = ownOpenid();
    let skills: SkillEntry[] = [];

    const openForm = (extras: Record<string, unknown>) => {
      // A form left open holds another entry: it starts afresh with these extras.
      finsh('modifyWork');
      zqopen({ url: 'myself/modifyWork', id: 'modifyWork', extras, waiting: { autoShow: false } });
    };
    // The form gets the entry's `id` under the name `BU_id`. "添加" hands over `openid` alone, so
    // the form has no entry to start from.
    const openEntry = (s: SkillEntry) =>
      openForm({ gzflmc: s.gzflmc, gzmc: s.gzmc, gzbh: s.gzbh, gzjg: s.gzjg, gzdw: s.gzdw, openid, BU_id: s.id });

    // The row shows `gzdwmc` beside the price, while the form is handed `gzdw`: the two are
    // separate fields and must not be swapped.
    const draw = () =>
      render(
        html`${profileHeader(page, '工种设定', { label: '添加', className: 'wp-add', onTap: () => openForm({ openid }) })}
          <div class="kv-body pf-body">
            <ul class="kv-list wp-list">
              ${skills.map(
                (s) => html`<li class="wp-row"><button type="button" class="wp-entry" @click=${() => openEntry(s)}>
                  <i class="wp-icon icon-${getWorkImg(s.gzbh)}" aria-hidden="true"></i>
                  <span class="wp-text"><bdi class="wp-name">${workTypeText(s.gzflmc, s.gzmc)}</bdi><bdi class="wp-price">${s.gzjg} ${s.gzdwmc}</bdi></span>
                  <span class="pf-arrow" aria-hidden="true"></span>
                </button></li>`,
              )}
            </ul>
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'order/setting/getWorkListByOpenid.ajax',
      data: { openid },
      success(reply) {
        skills = asList(reply).map(readSkill);
        draw();
      },
    });
  },
};

export default screen;
