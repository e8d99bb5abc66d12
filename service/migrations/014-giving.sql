CREATE TABLE funds (
  id          INTEGER PRIMARY KEY,
  slug        TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  icon        TEXT,
  accent      TEXT,
  description TEXT,
  is_default  INTEGER NOT NULL DEFAULT 0,
  is_active   INTEGER NOT NULL DEFAULT 1,
  position    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE campaigns (
  id          INTEGER PRIMARY KEY,
  slug        TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  tagline     TEXT,
  description TEXT,
  cover_url   TEXT,
  accent      TEXT,
  goal        INTEGER NOT NULL,
  raised      INTEGER NOT NULL DEFAULT 0,
  currency    TEXT NOT NULL DEFAULT 'KES',
  starts_on   TEXT,
  ends_on     TEXT, -- YYYY-MM-DD
  is_active   INTEGER NOT NULL DEFAULT 1,
  position    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payment_methods (
  id           INTEGER PRIMARY KEY,
  slug         TEXT NOT NULL UNIQUE,
  name         TEXT NOT NULL,
  provider     TEXT NOT NULL, -- mpesa, card, paybill, bank, cash, test, manual
  is_online    INTEGER NOT NULL DEFAULT 0,
  instructions TEXT,
  details      TEXT NOT NULL DEFAULT '{}', -- JSON: paybill, tillNumber, accountNumber, ...
  is_active    INTEGER NOT NULL DEFAULT 1,
  position     INTEGER NOT NULL DEFAULT 0
);
