-- Reports of use sent by the app (plays, views, reads, giving steps).
CREATE TABLE track_events (
  id         INTEGER PRIMARY KEY,
  kind       TEXT    NOT NULL,
  target     TEXT,
  item_key   TEXT,
  slug       TEXT,
  device     TEXT,
  source     TEXT,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT    NOT NULL
);
CREATE INDEX track_events_target ON track_events(kind, target, item_key);
