/** Tables of the local backend. Times are whole seconds since the epoch unless a column says _ms. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  pw_salt TEXT NOT NULL,
  pw_hash TEXT NOT NULL,
  nickname TEXT,
  age INTEGER,
  gender INTEGER,
  user_avatar TEXT,
  summary TEXT,
  finish_school TEXT,
  vocation_id INTEGER,
  birth_date TEXT,
  email TEXT,
  real_name TEXT,
  id_card TEXT,
  work_long INTEGER,
  skills TEXT,
  residence_id INTEGER,
  join_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  access_digest TEXT NOT NULL UNIQUE,
  access_exp_ms INTEGER NOT NULL,
  refresh_digest TEXT NOT NULL UNIQUE,
  refresh_exp_ms INTEGER NOT NULL,
  refresh_used INTEGER NOT NULL DEFAULT 0,
  device_id TEXT,
  created_ms INTEGER NOT NULL,
  -- The session whose sign-in started this chain of renewals; null for that first session.
  family INTEGER
);

-- Codes sent to a phone: each is taken until it expires, is used or has had too many wrong tries,
-- also while a newer one waits beside it.
CREATE TABLE IF NOT EXISTS verify_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  -- Wrong codes tried while this one was live: from the address that asked for it, and from all
  -- the others together; and when it was sent.
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  sent_ms INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  own_wrong_tries INTEGER NOT NULL DEFAULT 0
);

-- When a phone was last sent a code: kept apart from the code, which wrong tries spend.
CREATE TABLE IF NOT EXISTS code_sends (
  phone TEXT PRIMARY KEY,
  sent_ms INTEGER NOT NULL
);

-- Wrong codes ("code", with the address that tried them) and wrong passwords ("password") of a
-- phone, each when it was tried. A sign-in counts as a wrong password until its hash is checked.
CREATE TABLE IF NOT EXISTS phone_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  at_ms INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS scan_logins (
  uuid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);

-- A login code shown by another device: waiting until a signed-in member confirms it, then signed in as that
-- member; the other device collects its session once. expires_time NULL never expires (demo data).
CREATE TABLE IF NOT EXISTS scan_sessions (
  uuid TEXT PRIMARY KEY,
  create_time INTEGER NOT NULL,
  expires_time INTEGER,
  user_id INTEGER,
  login_time INTEGER,
  collected INTEGER NOT NULL DEFAULT 0,
  -- The address that asked for it.
  address TEXT
);

CREATE TABLE IF NOT EXISTS categories (
  code INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_code INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS locations (
  code INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  parent_code INTEGER,
  lng REAL,
  lat REAL,
  hot INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  shop_name TEXT NOT NULL,
  address_province_id INTEGER,
  address_city_id INTEGER,
  address_county_id INTEGER,
  category_one INTEGER,
  shop_address TEXT,
  shop_service_phone TEXT,
  shop_summary TEXT,
  shop_status INTEGER NOT NULL DEFAULT 200,
  shop_avatar_url TEXT,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  thumbnail_url TEXT,
  price INTEGER,
  price_unit TEXT,
  limit_min INTEGER,
  cash_pledge_money INTEGER,
  city_id INTEGER,
  category_one INTEGER NOT NULL,
  category_two INTEGER NOT NULL,
  is_subscribe INTEGER,
  images TEXT NOT NULL DEFAULT '[]',
  tags TEXT NOT NULL DEFAULT '[]',
  asset_status INTEGER NOT NULL DEFAULT 100,
  person_info TEXT,
  equipment_info TEXT,
  place_info TEXT,
  post_prd TEXT,
  hot INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS goods_qa (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS goods_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  service_level REAL NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS to_be_comment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  create_time INTEGER NOT NULL,
  done INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS attentions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  attention_type INTEGER NOT NULL,
  to_id INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, attention_type, to_id)
);

CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_one INTEGER NOT NULL,
  category_two INTEGER NOT NULL,
  object TEXT,
  object_number INTEGER NOT NULL,
  start_time INTEGER,
  end_time INTEGER,
  address_province_id INTEGER,
  address_city_id INTEGER,
  address_county_id INTEGER,
  address TEXT,
  budget INTEGER NOT NULL DEFAULT 0,
  remarks TEXT,
  release_time INTEGER NOT NULL,
  deadline INTEGER NOT NULL DEFAULT 0,
  limit_number INTEGER NOT NULL DEFAULT 0,
  ended INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS demand_signups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demand_id INTEGER NOT NULL REFERENCES demands(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT,
  create_time INTEGER NOT NULL,
  UNIQUE (demand_id, user_id)
);

CREATE TABLE IF NOT EXISTS social_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_type INTEGER NOT NULL,
  to_id INTEGER NOT NULL,
  from_uid INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id INTEGER NOT NULL,
  from_uid INTEGER,
  to_uid INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS works (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT,
  url TEXT NOT NULL,
  media_type TEXT NOT NULL,
  summary TEXT,
  cover_url TEXT,
  cover_width INTEGER,
  cover_height INTEGER,
  width INTEGER,
  height INTEGER,
  duration INTEGER,
  play_count INTEGER NOT NULL DEFAULT 0,
  release_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  name TEXT,
  tel TEXT,
  email TEXT,
  channel TEXT,
  advise TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS action_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  action_code INTEGER NOT NULL,
  type TEXT,
  value TEXT,
  ui_code TEXT,
  lui_code TEXT,
  ext_info TEXT,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS storage_credentials (
  access_key_id TEXT PRIMARY KEY,
  access_key_secret TEXT NOT NULL,
  security_token_digest TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_ms INTEGER NOT NULL,
  -- The session it was issued to: it ends with it.
  session_id INTEGER
);

CREATE TABLE IF NOT EXISTS objects (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS goods_views (
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  view_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);

CREATE INDEX IF NOT EXISTS phone_failures_phone ON phone_failures (kind, phone, at_ms);
CREATE INDEX IF NOT EXISTS goods_shop ON goods (shop_id, category_two);
CREATE INDEX IF NOT EXISTS comments_target ON social_comments (comment_type, to_id);
CREATE INDEX IF NOT EXISTS messages_to ON messages (to_uid, id);
CREATE INDEX IF NOT EXISTS works_user ON works (user_id);
`;
