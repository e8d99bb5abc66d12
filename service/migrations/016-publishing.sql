CREATE TABLE post_categories (
  id   INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE posts (
  id           INTEGER PRIMARY KEY,
  slug         TEXT NOT NULL UNIQUE,
  title        TEXT NOT NULL,
  excerpt      TEXT,
  body         TEXT NOT NULL, -- paragraphs separated by a blank line; "#" starts a heading
  cover_url    TEXT,
  category_id  INTEGER REFERENCES post_categories(id) ON DELETE SET NULL,
  author_id    INTEGER REFERENCES speakers(id) ON DELETE SET NULL,
  read_minutes INTEGER NOT NULL DEFAULT 1,
  published_at TEXT NOT NULL
);
CREATE INDEX posts_published ON posts (published_at DESC);

-- Issues of the monthly newsletter.
CREATE TABLE publications (
  id           INTEGER PRIMARY KEY,
  slug         TEXT NOT NULL UNIQUE,
  issue_no     INTEGER NOT NULL UNIQUE,
  title        TEXT NOT NULL,
  summary      TEXT,
  cover_url    TEXT,
  pdf_url      TEXT,
  published_at TEXT NOT NULL
);

CREATE TABLE announcements (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  body       TEXT,
  link       TEXT,
  link_label TEXT,
  is_pinned  INTEGER NOT NULL DEFAULT 0,
  posted_at  TEXT NOT NULL,
  expires_at TEXT
);

CREATE TABLE banners (
  id         INTEGER PRIMARY KEY,
  placement  TEXT NOT NULL DEFAULT 'hero',
  background TEXT,
  image_url  TEXT,
  eyebrow    TEXT,
  title      TEXT NOT NULL,
  cta        TEXT,
  link       TEXT,
  position   INTEGER NOT NULL DEFAULT 0,
  starts_at  TEXT,
  ends_at    TEXT
);

CREATE TABLE albums (
  id        INTEGER PRIMARY KEY,
  slug      TEXT NOT NULL UNIQUE,
  title     TEXT NOT NULL,
  summary   TEXT,
  cover_url TEXT,
  taken_on  TEXT NOT NULL -- YYYY-MM-DD
);

CREATE TABLE album_photos (
  id       INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  url      TEXT NOT NULL,
  caption  TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX album_photos_album ON album_photos (album_id, position);
