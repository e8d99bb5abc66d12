-- Kept answers are now sealed and their keys hashed. Rows written before held sign-in answers
-- (with their tokens) as plain text; they can no longer be replayed, so they are dropped.
DELETE FROM idempotency_keys;
