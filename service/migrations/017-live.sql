CREATE TABLE live_streams (
  id              INTEGER PRIMARY KEY,
  code            TEXT NOT NULL UNIQUE,
  title           TEXT NOT NULL,
  provider        TEXT NOT NULL, -- youtube, facebook, hls, audio
  url             TEXT,
  you_tube_id     TEXT,
  poster_url      TEXT,
  speaker_id      INTEGER REFERENCES speakers(id) ON DELETE SET NULL,
  status          TEXT NOT NULL DEFAULT 'scheduled' CHECK (status IN ('scheduled', 'live', 'ended')),
  scheduled_for   TEXT,
  started_on      TEXT,
  ended_on        TEXT,
  viewer_count    INTEGER NOT NULL DEFAULT 0,
  peak_viewers    INTEGER NOT NULL DEFAULT 0,
  comment_count   INTEGER NOT NULL DEFAULT 0,
  is_chat_enabled INTEGER NOT NULL DEFAULT 1,
  sermon_id       INTEGER REFERENCES sermons(id) ON DELETE SET NULL, -- the recording kept as a sermon
  created_at      TEXT NOT NULL
);
CREATE INDEX live_streams_status ON live_streams (status, scheduled_for);

-- The weekly broadcast schedule of the church's online channel.
CREATE TABLE broadcast_schedule (
  id         INTEGER PRIMARY KEY,
  day        INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6), -- 0 = Sunday
  start_time TEXT NOT NULL, -- HH:MM, church local time
  title      TEXT NOT NULL,
  host       TEXT,
  channel    TEXT NOT NULL DEFAULT 'online',
  position   INTEGER NOT NULL DEFAULT 0
);
