-- The church's profile as key/value rows, so the platform console can change a name or a colour
-- without a schema change. Social links are rows under "social.<network>", kept in rowid order.
CREATE TABLE church_settings (
  key        TEXT PRIMARY KEY,
  value      TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE leaders (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  role      TEXT NOT NULL,
  bio       TEXT,
  photo_url TEXT,
  position  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE beliefs (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  body       TEXT NOT NULL,
  scriptures TEXT NOT NULL DEFAULT '[]', -- JSON list of Bible references
  position   INTEGER NOT NULL DEFAULT 0
);

-- Weekly services held in the building (home and about pages).
CREATE TABLE service_times (
  id         INTEGER PRIMARY KEY,
  day        INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6), -- 0 = Sunday
  name       TEXT NOT NULL,
  start_time TEXT NOT NULL, -- HH:MM, church local time
  venue      TEXT,
  is_online  INTEGER NOT NULL DEFAULT 0,
  position   INTEGER NOT NULL DEFAULT 0
);
