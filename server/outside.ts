// Stand-in outside web sites for the in-app page viewers: a novel site, a news site and a few
// banner pages, all linked to one another. It runs on a port of its own, so that to the app it
// is another origin, as a real outside site would be.
import http from 'node:http';
import { URL } from 'node:url';
import { escapeHtml } from './html';

export interface OutsideServer {
  url: string;
  port: number;
  /** paths requested so far, oldest first */
  requests: string[];
  /** the next load of this path fails without an answer (a failed load) */
  failNext(pathname: string): void;
  close(): Promise<void>;
}

interface SitePage {
  title: string;
  text: string;
  links: Array<{ href: string; label: string }>;
}

const CHAPTERS = ['第一章 进城', '第二章 工地', '第三章 回乡'];
const STORIES = ['城市新建三座大桥', '春季用工需求上升', '工地安全检查开始'];

function sitePage(pathname: string): SitePage | null {
  if (pathname === '/novel') {
    return {
      title: '小说书架',
      text: '欢迎来到小说频道。',
      links: CHAPTERS.map((c, i) => ({ href: `/novel/${i + 1}`, label: c })),
    };
  }
  let m = /^\/novel\/(\d+)$/.exec(pathname);
  if (m) {
    const n = Number(m[1]);
    if (n < 1 || n > CHAPTERS.length) return null;
    const links = [{ href: '/novel', label: '返回书架' }];
    if (n < CHAPTERS.length) links.unshift({ href: `/novel/${n + 1}`, label: '下一章' });
    return { title: CHAPTERS[n - 1], text: `这是${CHAPTERS[n - 1]}的正文。`, links };
  }
  if (pathname === '/news') {
    return {
      title: '今日新闻',
      text: '最新消息。',
      links: STORIES.map((s, i) => ({ href: `/news/${i + 1}`, label: s })),
    };
  }
  m = /^\/news\/(\d+)$/.exec(pathname);
  if (m) {
    const n = Number(m[1]);
    if (n < 1 || n > STORIES.length) return null;
    return { title: STORIES[n - 1], text: `${STORIES[n - 1]}：详细报道。`, links: [{ href: '/news', label: '新闻首页' }] };
  }
  m = /^\/banner\/([a-z0-9-]+)$/.exec(pathname);
  if (m) {
    return {
      title: `活动页 ${m[1]}`,
      text: '春季招工活动进行中。',
      links: [
        { href: `/banner/${m[1]}/more`, label: '活动详情' },
        { href: '/news', label: '看新闻' },
      ],
    };
  }
  m = /^\/banner\/([a-z0-9-]+)\/more$/.exec(pathname);
  if (m) return { title: `活动详情 ${m[1]}`, text: '详情内容。', links: [{ href: '/novel', label: '看小说' }] };
  return null;
}

function render(page: SitePage, serial: number): string {
  const links = page.links.map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a></li>`).join('');
  // The probe line tells what a page inside the viewer can reach of the app: it should be nothing.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px}
li{margin:10px 0}a{color:#1565c0;font-size:16px}.serial{color:#999;font-size:12px}</style></head>
<body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p><ul>${links}</ul>
<p class="serial" data-serial="${serial}">#${serial}</p><p class="probe" id="probe"></p>
<script>
(function () {
  var out = [];
  try { out.push('storage:' + (window.localStorage ? 'open' : 'none')); } catch (e) { out.push('storage:blocked'); }
  try { out.push('app:' + (window.parent.korvaneTest ? 'open' : 'none')); } catch (e) { out.push('app:blocked'); }
  document.getElementById('probe').textContent = out.join(' ');
})();
</script></body></html>`;
}

export function startOutsideServer(port = 0, host = '127.0.0.1'): Promise<OutsideServer> {
  const requests: string[] = [];
  const failing = new Set<string>();
  // Browsers retry once when a connection drops; the retry fails too.
  const droppingUntil = new Map<string, number>();
  let serial = 0;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    requests.push(url.pathname);
    if (failing.delete(url.pathname)) droppingUntil.set(url.pathname, Date.now() + 800);
    if ((droppingUntil.get(url.pathname) ?? 0) > Date.now()) {
      req.socket.destroy();
      return;
    }
    const page = sitePage(url.pathname === '/' ? '/news' : url.pathname);
    if (!page) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    serial += 1;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(render(page, serial));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        requests,
        failNext: (pathname) => void failing.add(pathname),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
