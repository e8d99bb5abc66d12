-- First answers to writes, replayed when the same Idempotency-Key comes again.
CREATE TABLE idempotency_keys (
  idem_key    TEXT NOT NULL,
  scope       TEXT NOT NULL,
  method      TEXT NOT NULL,
  path        TEXT NOT NULL,
  body_hash   TEXT NOT NULL,
  status      INTEGER,
  answer      TEXT,
  created_at  TEXT NOT NULL,
  PRIMARY KEY (idem_key, scope)
);
CREATE INDEX idempotency_created ON idempotency_keys(created_at);
