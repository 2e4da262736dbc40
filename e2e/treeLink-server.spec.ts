// Choosing a party A and answering requests on the stand-in's seeds: the phone search finds
// the party A with his trust value and refuses the own account; the request list grants and
// ignores; the parent choice refuses a project that would go under its own sub-contract.
import { test, expect, expectToast, win, type Api } from './fixtures';
import { TREE_PROJECTS as P, TREE_USERS as U } from '../server/routes/tree';
import { WORK_PROJECTS as W } from '../server/routes/treeWork';
import { open, openHarness, sent } from './treeWork-support';

const project = (api: Api, id: string) => api.server.store.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as Record<string, string>;

test('the phone search finds the party A with his trust value; the own number is refused before anything is sent', async ({ page, api }) => {
  // Logging in as this sub-contractor makes his number the own number for the rest of the test.
  await openHarness(page, api, { sjhm: U.sub2.sjhm });
  await open(page, 'order/treeManagers', 'treeManagers', { treeId: W.fresh });
  const search = win(page, 'treeManagers');
  await search.locator('.tm-field').pressSequentially(U.partyA.sjhm);
  await expect(search.locator('.tm-credit')).toHaveText('信任值5分');
  await expect(search.locator('.tm-name')).toHaveText('钱总');
  // The field is emptied before each new number, as typed digits are added to what is already
  // there.
  await search.locator('.tm-field').fill('');
  await search.locator('.tm-field').pressSequentially(U.sub2.sjhm);
  // The server does find the own account, so the refusal that follows comes from the page when the
  // link is tapped.
  await expect(search.locator('.tm-name')).toHaveText('郑队长');
  await search.locator('.tl-link').click();
  await expectToast(page, '不能添加自己为管理人');
  expect(sent(api, 'order/tree/addManager.ajax')).toEqual([]);
  await search.locator('.tm-field').fill('');
  // A complete number that gives no user: the search runs and comes back empty.
  await search.locator('.tm-field').pressSequentially('13400009999');
  await expect(search.locator('.tm-none')).toHaveText('没有查询结果，请重新输入！');
});

test('requests: "忽略" turns a link down, "同意" grants pay-on-behalf, and the list shows what is left', async ({ page, api }) => {
  // The seeded requests are addressed to this account, three of them at the start.
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  await open(page, 'order/treeNeed', 'treeNeed', {});
  const requests = win(page, 'treeNeed');
  await expect(requests.locator('.tn-row')).toHaveCount(3);
  await requests.locator(`.tn-row[data-id="${W.askLink}"] .tn-ignore`).click();
  await expect(requests.locator('.tn-row')).toHaveCount(2);
  // Ignoring the link request leaves the project in place with state 5 in zt.
  expect(project(api, W.askLink).zt).toBe('5');
  await requests.locator(`.tn-row[data-id="${P.sub3}"] .tn-agree`).click();
  await expect(requests.locator('.tn-row')).toHaveCount(1);
  // Agreeing to pay on behalf is recorded in zf_zt, apart from the link state in zt.
  expect(project(api, P.sub3).zf_zt).toBe('3');
});

test('the parent choice refuses a project below the one asking, and links under another', async ({ page, api }) => {
  // The party A's own project asks the boss, whose agreed project lies below it.
  api.server.store.db.prepare("UPDATE projects SET manager_openid = ?, zt = '1' WHERE id = ?").run(U.boss.openid, P.partyA1);
  // The page is opened only after the database change above, so it sees the request as already
  // made.
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  await open(page, 'order/treeNeedArgeeOrCencel', 'treeNeedArgeeOrCencel', { treeId: P.partyA1 });
  const choice = win(page, 'treeNeedArgeeOrCencel');
  // Linking here would make a project the parent of one it already lies under, closing a loop in
  // the tree.
  await choice.locator(`.tc-row[data-id="${P.agreed}"] .tl-link`).click();
  await expectToast(page, '关系项目选择错误');
  // After the refusal the request is still open, with zt 1 and no parent, so another project can
  // be chosen.
  expect(project(api, P.partyA1)).toMatchObject({ zt: '1', parent_id: '' });
  await choice.locator(`.tc-row[data-id="${P.noTeams}"] .tl-link`).click();
  // Success gives no message to wait for, so the stored row is polled until both the state and the
  // parent have changed.
  await expect.poll(() => project(api, P.partyA1)).toMatchObject({ zt: '3', parent_id: P.noTeams });
  // The request window was never opened in this test, so the choice stays after linking.
  await expect(choice).toBeVisible();
});
