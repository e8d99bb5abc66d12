-- Members' favourites: sermons, devotionals, posts and events, by kind and key.
CREATE TABLE saved_items (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind       TEXT    NOT NULL,
  item_key   TEXT    NOT NULL,
  created_at TEXT    NOT NULL,
  PRIMARY KEY (user_id, kind, item_key)
);
