-- The review queue: public wall prayers and shared testimonies wait here until a reviewer
-- approves (publishes), rejects (with a note for the poster) or dismisses them.
CREATE TABLE moderation_cases (
  id           INTEGER PRIMARY KEY,
  code         TEXT,
  target_type  TEXT NOT NULL CHECK (target_type IN ('testimony', 'prayer')),
  target_id    INTEGER NOT NULL,
  target_label TEXT NOT NULL,
  severity     TEXT NOT NULL DEFAULT 'low' CHECK (severity IN ('low', 'medium', 'high', 'critical')),
  reason       TEXT,
  submitted_by TEXT,
  status       TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'approved', 'rejected', 'dismissed')),
  note         TEXT, -- the reviewer's note; for a rejection it is what the poster is told
  decided_by   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  decided_at   TEXT,
  opened_at    TEXT NOT NULL
);
CREATE INDEX moderation_cases_queue ON moderation_cases (status, opened_at);
CREATE INDEX moderation_cases_target ON moderation_cases (target_type, target_id);

-- The reviewer's reason when a post is not published, kept with the post itself as well.
ALTER TABLE testimonies ADD COLUMN review_note TEXT;
ALTER TABLE prayer_requests ADD COLUMN review_note TEXT;
