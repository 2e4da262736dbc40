// Choosing the party A of a project: by phone number (the search screen), from the phone
// contacts who use the app, or from the workmates.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { showWaiting, toast } from '../../runtime/ui';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { text } from '../../core/read';
import { ask } from './_peopleList';
import { readAddressBook } from '../tools/_contactList';
import { openPeople } from './_treeWorkLink';
import './_treeWorkLink.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('关联甲方');
    const treeId = text(page.win.extras.treeId);
    let reading = false;

    const search = () => zqopen({ url: 'order/treeManagers', id: 'treeManagers', extras: { treeId } });

    /** Asked within the tap: the browser's contact picker needs the user's gesture. */
    async function fromAddressBook(): Promise<void> {
      const waiting = showWaiting('读取中...');
      const book = await readAddressBook();
      if ('problem' in book) {
        waiting.close();
        toast(book.problem);
        return;
      }
      const matched = await ask('system/user/getAddressBook.ajax', { openid: ownOpenid(), contacts: JSON.stringify(book.contacts) }).result;
      waiting.close();
      if (matched.ok) openPeople(matched.reply, '通讯录', treeId);
    }

    async function fromWorkmates(): Promise<void> {
      const waiting = showWaiting('读取中...');
      const mates = await ask('system/user/getFirentsList.ajax', { openid: ownOpenid() }).result;
      waiting.close();
      if (mates.ok) openPeople(mates.reply, '我的工友', treeId);
    }

    const once = (road: () => Promise<void>) => () => {
      if (reading) return;
      reading = true;
      void road().finally(() => {
        reading = false;
      });
    };

    render(
      html`<header class="kv-header">
          <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
          <h1>关联甲方</h1>
        </header>
        <div class="kv-body tma-body">
          <div class="tma-search">
            <input class="tma-field" type="search" readonly placeholder="电话号码" aria-label="电话号码" @click=${search} />
          </div>
          <ul class="tma-roads">
            <li>
              <button type="button" class="tl-road tma-contacts" @click=${once(fromAddressBook)}>
                <span class="tl-road-title">手机联系人</span>
                <span class="tl-road-note">在我的通讯录里添加甲方</span>
              </button>
            </li>
            <li>
              <button type="button" class="tl-road tma-mates" @click=${once(fromWorkmates)}>
                <span class="tl-road-title">我的工友</span>
                <span class="tl-road-note">在我的工友里添加甲方</span>
              </button>
            </li>
          </ul>
        </div>`,
      page.root,
    );
  },
};

export default screen;
