-- Requests to join a cell group or a serve team.
CREATE TABLE join_requests (
  id            INTEGER PRIMARY KEY,
  fellowship_id INTEGER REFERENCES fellowships(id) ON DELETE CASCADE,
  ministry_id   INTEGER REFERENCES ministries(id) ON DELETE CASCADE,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name          TEXT NOT NULL,
  email         TEXT NOT NULL DEFAULT '',
  phone         TEXT NOT NULL DEFAULT '',
  note          TEXT NOT NULL DEFAULT '',
  source        TEXT,
  created_at    TEXT NOT NULL,
  CHECK ((fellowship_id IS NULL) <> (ministry_id IS NULL))
);
CREATE INDEX join_requests_fellowship ON join_requests (fellowship_id, created_at DESC);
CREATE INDEX join_requests_ministry ON join_requests (ministry_id, created_at DESC);

-- Messages sent with the contact form; a copy goes to the church office through the outbox.
CREATE TABLE contact_messages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name       TEXT NOT NULL,
  email      TEXT NOT NULL DEFAULT '',
  phone      TEXT NOT NULL DEFAULT '',
  subject    TEXT NOT NULL DEFAULT '',
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX contact_messages_recent ON contact_messages (created_at DESC);
