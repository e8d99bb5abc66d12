-- Messages waiting to be delivered. A message is written in the same transaction as the change it
-- tells about; the dispatcher delivers it afterwards and then deletes the row, so codes in it do
-- not stay in the database.
CREATE TABLE outbox_messages (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient  TEXT    NOT NULL,
  kind       TEXT    NOT NULL,
  subject    TEXT    NOT NULL,
  body       TEXT    NOT NULL,
  data       TEXT,
  created_at TEXT    NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0
);
