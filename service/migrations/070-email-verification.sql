-- When the member showed they hold their account's e-mail address (with a code sent to it).
-- Registrations and other records made under that address belong to the account only from then.
-- Accounts that existed before were made by the church, or were already treated as holding their
-- address: they keep it.
ALTER TABLE users ADD COLUMN email_verified_at TEXT;
UPDATE users SET email_verified_at = created_at;
