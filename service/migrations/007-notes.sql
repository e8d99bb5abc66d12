-- Members' private notes, each on a sermon, on a devotional or on nothing in particular. The
-- item's title is kept with the note, so that a note outlives the item it was written on.
CREATE TABLE notes (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sermon_id     INTEGER,
  devotional_id INTEGER,
  item_title    TEXT,
  body          TEXT    NOT NULL,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT,
  CHECK (sermon_id IS NULL OR devotional_id IS NULL)
);
CREATE INDEX notes_user ON notes (user_id, created_at DESC);
CREATE INDEX notes_user_sermon ON notes (user_id, sermon_id);
CREATE INDEX notes_user_devotional ON notes (user_id, devotional_id);
