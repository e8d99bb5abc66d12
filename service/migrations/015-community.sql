CREATE TABLE prayer_requests (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name          TEXT NOT NULL DEFAULT '',
  email         TEXT NOT NULL DEFAULT '',
  phone         TEXT NOT NULL DEFAULT '',
  category      TEXT NOT NULL DEFAULT 'other',
  request       TEXT NOT NULL,
  is_public     INTEGER NOT NULL DEFAULT 0,
  is_anonymous  INTEGER NOT NULL DEFAULT 0,
  is_urgent     INTEGER NOT NULL DEFAULT 0,
  wants_call    INTEGER NOT NULL DEFAULT 0,
  status        TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'praying', 'answered', 'closed')),
  is_published  INTEGER NOT NULL DEFAULT 0, -- shown on the wall once a reviewer approves it
  answered_note TEXT,
  prayed_count  INTEGER NOT NULL DEFAULT 0,
  source        TEXT,
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);
CREATE INDEX prayer_requests_wall ON prayer_requests (is_public, is_published, created_at DESC);
CREATE INDEX prayer_requests_status ON prayer_requests (status, created_at DESC);

CREATE TABLE testimonies (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name         TEXT NOT NULL DEFAULT '',
  email        TEXT NOT NULL DEFAULT '',
  location     TEXT NOT NULL DEFAULT '',
  title        TEXT NOT NULL DEFAULT '',
  story        TEXT NOT NULL DEFAULT '',
  category     TEXT NOT NULL DEFAULT 'other',
  is_anonymous INTEGER NOT NULL DEFAULT 0,
  status       TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'published', 'rejected')),
  photo_url    TEXT,
  source       TEXT,
  created_at   TEXT NOT NULL,
  published_at TEXT
);
CREATE INDEX testimonies_published ON testimonies (status, published_at DESC);

-- Cell groups that meet midweek in an area of the city.
CREATE TABLE fellowships (
  id           INTEGER PRIMARY KEY,
  slug         TEXT NOT NULL UNIQUE,
  name         TEXT NOT NULL,
  cover_url    TEXT,
  accent       TEXT,
  summary      TEXT,
  description  TEXT,
  area         TEXT,
  meeting_day  INTEGER CHECK (meeting_day BETWEEN 0 AND 6),
  meeting_time TEXT, -- HH:MM
  member_count INTEGER NOT NULL DEFAULT 0,
  leader_name  TEXT,
  address      TEXT,
  position     INTEGER NOT NULL DEFAULT 0
);

-- Serve teams.
CREATE TABLE ministries (
  id            INTEGER PRIMARY KEY,
  slug          TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  cover_url     TEXT,
  accent        TEXT,
  summary       TEXT,
  description   TEXT,
  meeting_times TEXT,
  member_count  INTEGER NOT NULL DEFAULT 0,
  leader_name   TEXT,
  address       TEXT,
  position      INTEGER NOT NULL DEFAULT 0
);
