-- A member's own reports of use, e.g. the devotionals they read, looked up by day.
CREATE INDEX track_events_member ON track_events (user_id, kind, target, created_at);
