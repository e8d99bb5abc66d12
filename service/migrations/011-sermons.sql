CREATE TABLE speakers (
  id        INTEGER PRIMARY KEY,
  slug      TEXT NOT NULL UNIQUE,
  name      TEXT NOT NULL,
  role      TEXT,
  bio       TEXT,
  photo_url TEXT
);

CREATE TABLE series (
  id          INTEGER PRIMARY KEY,
  slug        TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  summary     TEXT,
  cover_url   TEXT,
  accent      TEXT, -- #RRGGBB
  is_featured INTEGER NOT NULL DEFAULT 0,
  starts_on   TEXT, -- YYYY-MM-DD
  position    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE topics (
  id   INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE sermons (
  id               INTEGER PRIMARY KEY,
  slug             TEXT NOT NULL UNIQUE,
  title            TEXT NOT NULL,
  preached_on      TEXT NOT NULL, -- ISO instant (UTC)
  speaker_id       INTEGER REFERENCES speakers(id) ON DELETE SET NULL,
  series_id        INTEGER REFERENCES series(id) ON DELETE SET NULL,
  scripture        TEXT,
  summary          TEXT,
  key_points       TEXT NOT NULL DEFAULT '[]', -- JSON list of texts
  notes            TEXT,
  notes_pdf_url    TEXT,
  cover_url        TEXT,
  audio_url        TEXT,
  video_url        TEXT,
  you_tube_id      TEXT,
  duration_seconds INTEGER NOT NULL DEFAULT 0,
  is_kickoff       INTEGER NOT NULL DEFAULT 0,
  media_kind       TEXT NOT NULL DEFAULT 'none' CHECK (media_kind IN ('video', 'audio', 'none')),
  play_count       INTEGER NOT NULL DEFAULT 0,
  view_count       INTEGER NOT NULL DEFAULT 0,
  is_published     INTEGER NOT NULL DEFAULT 1,
  created_at       TEXT NOT NULL
);
CREATE INDEX sermons_preached ON sermons (preached_on DESC);
CREATE INDEX sermons_series ON sermons (series_id, preached_on);
CREATE INDEX sermons_speaker ON sermons (speaker_id);

CREATE TABLE sermon_topics (
  sermon_id INTEGER NOT NULL REFERENCES sermons(id) ON DELETE CASCADE,
  topic_id  INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
  position  INTEGER NOT NULL DEFAULT 0, -- 0 = the sermon's main topic
  PRIMARY KEY (sermon_id, topic_id)
);
CREATE INDEX sermon_topics_topic ON sermon_topics (topic_id);
