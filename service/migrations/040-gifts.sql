-- Gifts: one row per gift started by a member or visitor, in integer minor units (cents).
-- Card gifts keep nothing of the card but its last four digits.
CREATE TABLE gifts (
  id             INTEGER PRIMARY KEY,
  code           TEXT    NOT NULL UNIQUE,          -- the gift's reference, shown as its receipt number
  token_hash     TEXT    NOT NULL,                 -- sha256 of the gift's access token
  token_sealed   TEXT,                             -- the token sealed with the start's request key
  request_hash   TEXT    UNIQUE,                   -- hash of the start's Idempotency-Key: one gift per key
  user_id        INTEGER REFERENCES users(id) ON DELETE SET NULL,
  fund_id        INTEGER REFERENCES funds(id),
  campaign_id    INTEGER REFERENCES campaigns(id),
  method_id      INTEGER NOT NULL REFERENCES payment_methods(id),
  amount_cents   INTEGER NOT NULL CHECK (amount_cents > 0),
  currency       TEXT    NOT NULL DEFAULT 'KES',
  status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed')),
  name           TEXT,
  email          TEXT,
  phone          TEXT,
  note           TEXT,
  is_anonymous   INTEGER NOT NULL DEFAULT 0,
  channel        TEXT,
  card_last4     TEXT    CHECK (card_last4 IS NULL OR (length(card_last4) = 4 AND card_last4 NOT GLOB '*[^0-9]*')),
  receipt        TEXT,                             -- the payment provider's reference once paid
  failure_reason TEXT,
  settle_at      TEXT,                             -- when a pending M-Pesa prompt is answered
  created_at     TEXT    NOT NULL,
  paid_at        TEXT,
  updated_at     TEXT
);
CREATE INDEX gifts_paid_by_user ON gifts (user_id, paid_at) WHERE status = 'paid';
CREATE INDEX gifts_paid_by_campaign ON gifts (campaign_id) WHERE status = 'paid';
CREATE INDEX gifts_waiting ON gifts (settle_at) WHERE status = 'pending' AND settle_at IS NOT NULL;

-- Short-lived links to a member's printable statement of one year, opened in a browser where
-- the app's bearer token is not available. Only a hash of the link's token is kept.
CREATE TABLE statement_links (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  year       INTEGER NOT NULL,
  created_at TEXT    NOT NULL,
  expires_at TEXT    NOT NULL
);
CREATE INDEX statement_links_expiry ON statement_links (expires_at);
