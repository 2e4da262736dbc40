// A stand-in for the order console (ordinary `orderA` or team `orderATree`) while the real one
// is not on main: it counts what `setAll` adds, as the console's "全部" counter does, and
// opens the invite frame of a line as the console's "邀请" does.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import { zqopen } from '../../../core/open';

const consoleProbe: ScreenDefinition = {
  start(page) {
    let all = 0;
    const calls: unknown[] = [];
    const draw = () =>
      render(
        html`<div class="invite-console" data-all=${String(all)} data-calls=${JSON.stringify(calls)}>
          <span class="invite-all">全部 ${all}人</span>
          <button type="button" class="invite-open"
            @click=${() => zqopen({ url: 'order/peopleList', id: 'peopleList', extras: { ddbh: page.win.extras.ddbh, orderWorkerId: page.win.extras.orderWorkerId } })}>邀请</button>
        </div>`,
        page.root,
      );
    page.expose('setAll', (n: never) => {
      calls.push(n);
      all += Number.parseInt(String(n), 10) || 0;
      draw();
    });
    draw();
  },
};

export const screens: Record<string, ScreenDefinition> = { 'invitetest/console': consoleProbe };
