-- Devices that have signed in to an account: each holds a credential (kept here only as its
-- SHA-256 hash) that lets it sign in with the right password whatever others have tried.
CREATE TABLE sign_in_devices (
  token_hash   TEXT    PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at   TEXT    NOT NULL,
  last_used_at TEXT    NOT NULL
);
CREATE INDEX sign_in_devices_user ON sign_in_devices(user_id, last_used_at);
