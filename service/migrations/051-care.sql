-- People who answered on the salvation page, followed up by the care team.
CREATE TABLE new_believers (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name             TEXT NOT NULL,
  email            TEXT,
  phone            TEXT NOT NULL DEFAULT '',
  location         TEXT NOT NULL DEFAULT '',
  decision         TEXT NOT NULL DEFAULT 'salvation'
                     CHECK (decision IN ('salvation', 'rededication', 'baptism', 'membership')),
  prayer_needs     TEXT NOT NULL DEFAULT '',
  wants_call       INTEGER NOT NULL DEFAULT 0,
  wants_cell_group INTEGER NOT NULL DEFAULT 0,
  wants_baptism    INTEGER NOT NULL DEFAULT 0,
  stage            TEXT NOT NULL DEFAULT 'new' CHECK (stage IN ('new', 'contacted', 'connected', 'baptised')),
  source           TEXT,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
CREATE INDEX new_believers_recent ON new_believers (created_at DESC);

-- "I prayed" marks: one per request, per member (or guest device) and per church day.
CREATE TABLE prayer_marks (
  prayer_id  INTEGER NOT NULL REFERENCES prayer_requests(id) ON DELETE CASCADE,
  who        TEXT NOT NULL, -- "user:<id>", or "device:<hash>" for a guest
  day        TEXT NOT NULL, -- YYYY-MM-DD in church time
  created_at TEXT NOT NULL,
  PRIMARY KEY (prayer_id, who, day)
);
CREATE INDEX prayer_marks_day ON prayer_marks (day);
