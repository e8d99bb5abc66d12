-- Mail and texts sent to each address in the last hours, so that no address gets more than a few
-- whatever is posted. Addresses are kept only as a hash; rows older than a day are let go.
CREATE TABLE mail_log (
  recipient_hash TEXT NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE INDEX mail_log_recipient ON mail_log (recipient_hash, created_at);
CREATE INDEX mail_log_created ON mail_log (created_at);
