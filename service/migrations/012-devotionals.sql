CREATE TABLE devotionals (
  id                INTEGER PRIMARY KEY,
  slug              TEXT NOT NULL UNIQUE,
  audience          TEXT NOT NULL CHECK (audience IN ('adult', 'children')),
  date              TEXT NOT NULL, -- YYYY-MM-DD, church local date
  title             TEXT NOT NULL,
  series_name       TEXT,
  cover_url         TEXT,
  author_id         INTEGER REFERENCES speakers(id) ON DELETE SET NULL,
  scripture         TEXT NOT NULL,
  scripture_text    TEXT,
  bible_version     TEXT NOT NULL DEFAULT 'KJV',
  body              TEXT NOT NULL, -- paragraphs separated by a blank line
  golden_nugget     TEXT,
  action_point      TEXT,
  further_study     TEXT NOT NULL DEFAULT '[]', -- JSON list of Bible references
  prayer            TEXT,
  confession        TEXT,
  kickoff_sermon_id INTEGER REFERENCES sermons(id) ON DELETE SET NULL,
  audio_url         TEXT,
  read_count        INTEGER NOT NULL DEFAULT 0,
  listen_count      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (audience, date)
);
CREATE INDEX devotionals_date ON devotionals (audience, date DESC);
