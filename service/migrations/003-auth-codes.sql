-- Six-digit codes sent by e-mail (password reset). Only a salted hash is kept.
CREATE TABLE auth_codes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose    TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  salt       TEXT    NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT    NOT NULL,
  used_at    TEXT,
  dead_at    TEXT,
  created_at TEXT    NOT NULL
);
CREATE INDEX auth_codes_user ON auth_codes(user_id, purpose);
