-- The stand-in server's domain store. Every route is a query or a transaction over these
-- tables, so what one screen writes every other screen and user reads. Money is whole fen;
-- it moves only inside a transaction that also writes its account entry (server/money.ts).
-- Route families add tables of their own through their `schema`.

CREATE TABLE users (
  openid    TEXT PRIMARY KEY,
  sjhm      TEXT NOT NULL UNIQUE,
  dlmm      TEXT NOT NULL,                 -- login password, salted scrypt hash
  zhmm_hash TEXT NOT NULL DEFAULT '',      -- payment password, salted scrypt hash; '' none set
  yhnc      TEXT NOT NULL DEFAULT '',
  zsxm      TEXT NOT NULL DEFAULT '',
  xb        TEXT NOT NULL DEFAULT '男',
  ryfl      TEXT NOT NULL DEFAULT '1',
  sfrz      TEXT NOT NULL DEFAULT '0',
  sfzh      TEXT NOT NULL DEFAULT '',      -- identity number; non-empty once certified
  txlj      TEXT NOT NULL DEFAULT '',
  tx        TEXT NOT NULL DEFAULT '',
  credit    INTEGER NOT NULL DEFAULT 50,   -- trust points; replies send ten times this
  tjr       TEXT NOT NULL DEFAULT '',      -- referrer's phone
  sf        TEXT NOT NULL DEFAULT '',      -- last reported place
  cs        TEXT NOT NULL DEFAULT '',
  xxdz      TEXT NOT NULL DEFAULT '',
  lat       TEXT NOT NULL DEFAULT '',
  lng       TEXT NOT NULL DEFAULT '',
  csrq      TEXT,                          -- birth date 'yyyy-MM-dd', NULL unknown
  zyzt      TEXT NOT NULL DEFAULT '8',     -- availability: '8' free to invite, else locked
  clientid  TEXT NOT NULL DEFAULT '',      -- push client id of the last sign-in
  dlsb      TEXT NOT NULL DEFAULT '',
  zxzt      TEXT NOT NULL DEFAULT '0',
  zhdlsj    TEXT NOT NULL DEFAULT '',
  cjsj      INTEGER NOT NULL DEFAULT 0
);

-- One row per signed-in device: its token, the push id it signed in with (its own push
-- stream answers for that id only) and its last use (a session unused for 30 days ends).
CREATE TABLE sessions (
  token    TEXT PRIMARY KEY,
  openid   TEXT NOT NULL REFERENCES users(openid),
  clientid TEXT NOT NULL DEFAULT '',
  cjsj     INTEGER NOT NULL DEFAULT 0,
  used     INTEGER NOT NULL DEFAULT 0
);

-- SMS codes: the last one sent per phone and purpose.
CREATE TABLE sms_codes (
  sjhm    TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code    TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (sjhm, purpose)
);

-- Job orders (JobOrder). ksrq / jsrq are 'yyyy-MM-dd HH:mm' as created; '' for a team made
-- without dates.
CREATE TABLE orders (
  ddbh    TEXT PRIMARY KEY,
  openid  TEXT NOT NULL REFERENCES users(openid),   -- the poster
  dwmc    TEXT NOT NULL DEFAULT '',
  gcmc    TEXT NOT NULL DEFAULT '',
  xxdz    TEXT NOT NULL DEFAULT '',
  sf      TEXT NOT NULL DEFAULT '',
  cs      TEXT NOT NULL DEFAULT '',
  lng     TEXT NOT NULL DEFAULT '',
  lat     TEXT NOT NULL DEFAULT '',
  ksrq    TEXT NOT NULL DEFAULT '',
  jsrq    TEXT NOT NULL DEFAULT '',
  flbz    TEXT NOT NULL DEFAULT ',,,',
  zffs    TEXT NOT NULL DEFAULT '1',
  hylx    TEXT NOT NULL DEFAULT '1',
  hysm    TEXT NOT NULL DEFAULT '',
  zt      TEXT NOT NULL DEFAULT '0',       -- '9' closed
  tree_id TEXT NOT NULL DEFAULT '',
  opendi  TEXT NOT NULL DEFAULT '',
  cjsj    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_by_poster ON orders(openid);

-- Work lines of an order (OrderWorkType).
CREATE TABLE work_lines (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  ddbh   TEXT NOT NULL REFERENCES orders(ddbh),
  gzbh   TEXT NOT NULL,
  gzmc   TEXT NOT NULL DEFAULT '',
  gzflmc TEXT NOT NULL DEFAULT '',
  gzdw   TEXT NOT NULL DEFAULT '1',        -- code of the "JJGZDW" list
  dmsm1  TEXT NOT NULL DEFAULT '元/天',
  dmsm2  TEXT NOT NULL DEFAULT '天',
  gzjg   INTEGER NOT NULL,                 -- whole yuan
  xqrs   INTEGER NOT NULL DEFAULT 1,
  jjsl   TEXT NOT NULL DEFAULT '',
  bxlx   TEXT NOT NULL DEFAULT '',
  cjsj   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX work_lines_by_order ON work_lines(ddbh);

-- A worker's engagement on one work line (OrderWorker). Escrow in fen: paid in, paid out to
-- the worker as wages, and returned to the employer. Replies derive `total`, `minus` and
-- `paid` from these.
CREATE TABLE engagements (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  ddbh         TEXT NOT NULL REFERENCES orders(ddbh),
  orderworkid  INTEGER NOT NULL REFERENCES work_lines(id),
  openid       TEXT NOT NULL REFERENCES users(openid),   -- the worker
  zt           TEXT NOT NULL,                            -- OrderWorkerState
  escrow_fen   INTEGER NOT NULL DEFAULT 0,
  paid_out_fen INTEGER NOT NULL DEFAULT 0,
  refunded_fen INTEGER NOT NULL DEFAULT 0,
  cjsj         INTEGER NOT NULL DEFAULT 0,
  updated      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX engagements_by_order ON engagements(ddbh);
CREATE INDEX engagements_by_worker ON engagements(openid);

-- One worker's record for one work day (WorkDay). gzl in hundredths, -1 not recorded; the
-- day's wage is gzl x the line's gzjg fen.
CREATE TABLE work_days (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  engagement_id INTEGER NOT NULL REFERENCES engagements(id),
  ddbh          TEXT NOT NULL REFERENCES orders(ddbh),
  rq            TEXT NOT NULL,             -- 'yyyy-MM-dd'
  jgsj          INTEGER NOT NULL DEFAULT 0,
  zt            TEXT NOT NULL DEFAULT '1', -- AttendanceState
  gzl           INTEGER NOT NULL DEFAULT -1,
  sfjs          TEXT NOT NULL DEFAULT '0', -- SettlementState
  wtsm          TEXT NOT NULL DEFAULT '',
  paid_fen      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (engagement_id, rq)
);
CREATE INDEX work_days_by_order ON work_days(ddbh);

-- Wallets and their account entries (WalletAccount, WalletEntry).
CREATE TABLE wallets (
  openid   TEXT PRIMARY KEY REFERENCES users(openid),
  zhye_fen INTEGER NOT NULL DEFAULT 0,
  yhkh     TEXT NOT NULL DEFAULT '',
  yhkkhh   TEXT NOT NULL DEFAULT ''
);

CREATE TABLE account_entries (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  openid        TEXT NOT NULL REFERENCES users(openid),
  cjsj          INTEGER NOT NULL,
  lx            TEXT NOT NULL,             -- WalletEntryKind 1..6
  price_fen     INTEGER NOT NULL,          -- signed: what the balance moved by
  jyly          TEXT NOT NULL DEFAULT '',
  yhkh          TEXT NOT NULL DEFAULT '',
  ddbh          TEXT NOT NULL DEFAULT '',
  engagement_id INTEGER,
  work_day_id   INTEGER,
  note          TEXT NOT NULL DEFAULT ''
);
CREATE INDEX account_entries_by_user ON account_entries(openid);

-- An employer's saved project presets (ProjectPreset).
CREATE TABLE presets (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL REFERENCES users(openid),
  dwmc   TEXT NOT NULL DEFAULT '',
  gcmc   TEXT NOT NULL DEFAULT '',
  sf     TEXT NOT NULL DEFAULT '',
  cs     TEXT NOT NULL DEFAULT '',
  lat    TEXT NOT NULL DEFAULT '',
  lng    TEXT NOT NULL DEFAULT '',
  xxdz   TEXT NOT NULL DEFAULT '',
  flbz   TEXT NOT NULL DEFAULT ',,,',
  zffs   TEXT NOT NULL DEFAULT '1',
  hysm   TEXT NOT NULL DEFAULT ''
);

-- A worker's waiting-for-work setting (AvailabilitySetting): place, skills, schedule.
CREATE TABLE availability (
  openid TEXT PRIMARY KEY REFERENCES users(openid),
  sf     TEXT NOT NULL DEFAULT '',
  cs     TEXT NOT NULL DEFAULT '',
  lng    TEXT NOT NULL DEFAULT '',
  lat    TEXT NOT NULL DEFAULT ''
);

CREATE TABLE skills (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL REFERENCES users(openid),
  gzbh   TEXT NOT NULL,
  gzmc   TEXT NOT NULL DEFAULT '',
  gzflmc TEXT NOT NULL DEFAULT '',
  gzjg   INTEGER,                          -- whole yuan; NULL no price given
  gzdw   TEXT NOT NULL DEFAULT '1'
);

CREATE TABLE schedules (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL REFERENCES users(openid),
  xxpc   TEXT NOT NULL DEFAULT '',
  lb     TEXT NOT NULL DEFAULT '3',        -- 3 rest time, 1 busy with an order
  gcmc   TEXT NOT NULL DEFAULT '',
  ksrq   TEXT NOT NULL DEFAULT '',
  jzrq   TEXT NOT NULL DEFAULT '',
  xqjks  TEXT NOT NULL DEFAULT '',
  xqjjz  TEXT NOT NULL DEFAULT '',
  zykssj TEXT NOT NULL DEFAULT '',
  zyjssj TEXT NOT NULL DEFAULT ''
);

-- Server code lists (CodeListEntry), asked by `dmlb`.
CREATE TABLE code_list (
  dmlb  TEXT NOT NULL,
  dmz   TEXT NOT NULL,
  dmsm1 TEXT NOT NULL DEFAULT '',
  dmsm2 TEXT NOT NULL DEFAULT '',
  zt    TEXT NOT NULL DEFAULT '1',
  sort  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (dmlb, dmz)
);

-- The work-type catalogue (WorkTypeCatalogue): trades in catalogue order, and their work types.
CREATE TABLE trades (
  hybh   TEXT PRIMARY KEY,
  gzflmc TEXT NOT NULL,
  sort   INTEGER NOT NULL
);

CREATE TABLE work_types (
  gzbh TEXT PRIMARY KEY,
  gzmc TEXT NOT NULL,
  hybh TEXT NOT NULL REFERENCES trades(hybh),
  sort INTEGER NOT NULL
);

INSERT INTO code_list (dmlb, dmz, dmsm1, dmsm2, sort) VALUES
  ('JJGZDW', '1', '元/天', '天', 1),
  ('JJGZDW', '2', '元/小时', '小时', 2),
  ('JJGZDW', '3', '元/平方米', '平方米', 3),
  ('JJGZDW', '4', '元/米', '米', 4),
  ('JJGZDW', '5', '元/吨', '吨', 5),
  ('JJGZDW', '6', '元/项', '项', 6);

INSERT INTO trades (hybh, gzflmc, sort) VALUES
  ('H01', '主体结构', 1),
  ('H02', '装饰装修', 2),
  ('H03', '水电安装', 3),
  ('H04', '其他', 4);

INSERT INTO work_types (gzbh, gzmc, hybh, sort) VALUES
  ('A01', '木工', 'H01', 1),
  ('A02', '钢筋工', 'H01', 2),
  ('A04', '混凝土工', 'H01', 3),
  ('A07', '瓦工', 'H01', 4),
  ('A08', '砌筑工', 'H01', 5),
  ('A10', '架子工', 'H01', 6),
  ('A05', '油漆工', 'H02', 1),
  ('A06', '抹灰工', 'H02', 2),
  ('A11', '吊顶工', 'H02', 3),
  ('A12', '防水工', 'H02', 4),
  ('A17', '涂料工', 'H02', 5),
  ('A03', '电工', 'H03', 1),
  ('A09', '水暖工', 'H03', 2),
  ('A13', '焊工', 'H03', 3),
  ('A14', '管道工', 'H03', 4),
  ('A15', '装载机司机', 'H04', 1),
  ('A16', '塔吊司机', 'H04', 2),
  ('A18', '杂工', 'H04', 3),
  ('E01', '普工', 'H04', 4);
