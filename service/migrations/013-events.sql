CREATE TABLE events (
  id                    INTEGER PRIMARY KEY,
  slug                  TEXT NOT NULL UNIQUE,
  title                 TEXT NOT NULL,
  kind                  TEXT NOT NULL DEFAULT 'gathering',
  cover_url             TEXT,
  accent                TEXT,
  starts_at             TEXT NOT NULL, -- ISO instant (UTC)
  ends_at               TEXT,
  is_all_day            INTEGER NOT NULL DEFAULT 0,
  venue                 TEXT,
  address               TEXT,
  is_online             INTEGER NOT NULL DEFAULT 0,
  latitude              REAL,
  longitude             REAL,
  map_url               TEXT,
  price                 INTEGER NOT NULL DEFAULT 0, -- whole shillings
  currency              TEXT NOT NULL DEFAULT 'KES',
  summary               TEXT,
  description           TEXT,
  stream_url            TEXT,
  requires_registration INTEGER NOT NULL DEFAULT 0,
  registration_open     INTEGER NOT NULL DEFAULT 0,
  capacity              INTEGER, -- null: no limit
  seats_taken           INTEGER NOT NULL DEFAULT 0,
  is_published          INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX events_starts ON events (starts_at);
