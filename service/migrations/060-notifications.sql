-- What the service tells a member: a gift paid, a registration, a prayer answered, a stream live.
CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind       TEXT    NOT NULL,
  title      TEXT    NOT NULL,
  body       TEXT,
  link       TEXT,
  created_at TEXT    NOT NULL,
  read_at    TEXT
);
CREATE INDEX notifications_by_user ON notifications (user_id, created_at DESC, id DESC);
