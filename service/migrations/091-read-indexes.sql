-- Indexes for the public reads, so they read what they show rather than the whole archive.
-- Sermons members may see, by media kind and newest first (the home rails, the library and its
-- page count).
CREATE INDEX sermons_visible ON sermons (is_published, preached_on);
CREATE INDEX sermons_visible_media ON sermons (is_published, media_kind, preached_on);
-- The sermons of one series members may see (series counts, kick-offs, related sermons).
CREATE INDEX sermons_series_visible ON sermons (series_id, is_published, preached_on);
-- Events not over yet (the home feed's "coming up").
CREATE INDEX events_ending ON events (coalesce(ends_at, starts_at));
