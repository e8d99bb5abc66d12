-- Who reported a use (a member, or an address for guests), so one client counts once per item
-- within a while.
ALTER TABLE track_events ADD COLUMN client TEXT;
CREATE INDEX track_events_client ON track_events(client, target, item_key, kind, created_at);
