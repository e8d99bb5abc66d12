-- The chat of a live service. Prayer requests sent from the live screen are not kept here: they go
-- to the care team's prayer requests and never reach the chat.
CREATE TABLE live_comments (
  id         INTEGER PRIMARY KEY,
  stream_id  INTEGER NOT NULL REFERENCES live_streams(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name       TEXT    NOT NULL,
  body       TEXT    NOT NULL,
  kind       TEXT    NOT NULL DEFAULT 'chat',
  is_pinned  INTEGER NOT NULL DEFAULT 0,
  is_hidden  INTEGER NOT NULL DEFAULT 0,
  created_at TEXT    NOT NULL
);
CREATE INDEX live_comments_stream ON live_comments (stream_id, id);
CREATE INDEX live_comments_pinned ON live_comments (stream_id) WHERE is_pinned = 1;

-- Who is watching: one row per stream and viewer (a member, or a device without an account),
-- refreshed by each heartbeat. Viewers seen within the last minute count as watching.
CREATE TABLE live_viewers (
  stream_id  INTEGER NOT NULL REFERENCES live_streams(id) ON DELETE CASCADE,
  viewer     TEXT    NOT NULL,
  device     TEXT,
  first_seen TEXT    NOT NULL,
  last_seen  TEXT    NOT NULL,
  PRIMARY KEY (stream_id, viewer)
) WITHOUT ROWID;
CREATE INDEX live_viewers_seen ON live_viewers (stream_id, last_seen);
