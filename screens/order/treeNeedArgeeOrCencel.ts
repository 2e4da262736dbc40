// Granting a link request: the party A picks which of his projects the requesting project goes
// under, or makes a new project for it.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf, sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { pagedList } from './_lists';
import './_treeWorkLink.css';

interface OwnProject {
  id: string;
  gcmc: string;
  gcdz: string;
  banzu: string;
  fenbao: string;
}

const count = (v: unknown) => text(v) || '0';

function readProject(value: unknown): OwnProject {
  const r = asRecord(value);
  return { id: codeOf(r.id), gcmc: text(r.gcmc), gcdz: text(r.gcdz), banzu: count(r.banzu), fenbao: count(r.fenbao) };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('请选择要关联的项目');
    const childrenTreeId = text(page.win.extras.treeId);
    let linking = false;

    const link = (p: OwnProject) => {
      if (linking) return;
      linking = zqpost({
        url: 'order/tree/updateOrderTreeZt.ajax',
        data: { myTreeId: p.id, childrenTreeId },
        complete: () => {
          linking = false;
        },
        success(reply) {
          if (sameCode(reply, -1)) {
            toast('关系项目选择错误');
            return;
          }
          getWindowById('treeDetail_sub')?.fire('pulldownRefresh', {});
          getWindowById('treeDetail_main')?.fire('needInit', {});
          const requests = getWindowById('treeNeed');
          if (requests) {
            void requests.reload();
            page.win.close('slide-out-right');
          }
        },
      });
    };

    const addNew = () => {
      // An open form may be another project's edit: the new one starts afresh.
      finsh('treeDetailAdd');
      zqopen({ url: 'order/treeDetailAdd', id: 'treeDetailAdd', extras: { flag: '1', streeId: childrenTreeId } });
    };

    render(
      html`<header class="kv-header">
          <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
          <h1>请选择要关联的项目</h1>
        </header>
        <div class="kv-body tc-body">
          <button type="button" class="tl-road tc-new" @click=${addNew}>
            <span class="tl-road-title">添加到新建项目</span>
            <span class="tl-road-note">创建一个新的项目，并关联该项目</span>
          </button>
          <div class="tc-list"></div>
        </div>`,
      page.root,
    );

    const paged = pagedList<OwnProject>({
      host: page.root.querySelector<HTMLElement>('.tc-list')!,
      url: 'order/tree/getOrderTreeList.ajax',
      fields: (pageNo) => ({ openid: ownOpenid(), page: pageNo }),
      read: readProject,
      holdBack: { more: false, refresh: false },
      iosReset: false,
      pullDown: false,
      view: (rows) => html`<ul class="tc-projects">
        ${rows.map(
          (p) => html`<li class="tc-row" data-id=${p.id}>
            <svg class="tc-icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path d="M4 21V5l8-3v19M12 9l8 3v9M2 21h20M7 8h2m-2 4h2m-2 4h2m6-1h2m-2 3h2" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>
            <div class="tc-text">
              <p class="tc-name"><bdi>${p.gcmc}</bdi></p>
              <p class="tc-counts">班组(${p.banzu}) 分包(${p.fenbao})</p>
              <p class="tc-address"><bdi>${p.gcdz}</bdi></p>
            </div>
            <button type="button" class="tl-link" @click=${() => link(p)}>关联</button>
          </li>`,
        )}
      </ul>`,
    });
    page.onDispose(() => paged.destroy());
    page.setTimeout(() => paged.loadMore(), 200);
  },
};

export default screen;
