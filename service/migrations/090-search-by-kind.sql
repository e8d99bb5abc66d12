-- The full-text index again, now with each kind of content in a rowid range of its own (kind * 2^40
-- + id: 1 sermon, 2 devotional, 3 event, 4 post), so a search reads the hits of one kind directly
-- and newest first, and with an index of prefixes of two to six letters for searches typed a few
-- letters at a time. The texts, views and triggers are otherwise those of before.
DROP TRIGGER sermons_search_insert;
DROP TRIGGER sermons_search_update;
DROP TRIGGER sermons_search_delete;
DROP TRIGGER sermon_topics_search_insert;
DROP TRIGGER sermon_topics_search_delete;
DROP TRIGGER speakers_search_update;
DROP TRIGGER series_search_update;
DROP TRIGGER devotionals_search_insert;
DROP TRIGGER devotionals_search_update;
DROP TRIGGER devotionals_search_delete;
DROP TRIGGER events_search_insert;
DROP TRIGGER events_search_update;
DROP TRIGGER events_search_delete;
DROP TRIGGER posts_search_insert;
DROP TRIGGER posts_search_update;
DROP TRIGGER posts_search_delete;
DROP VIEW sermon_search_docs;
DROP VIEW devotional_search_docs;
DROP VIEW event_search_docs;
DROP VIEW post_search_docs;
DROP TABLE content_search;

CREATE VIRTUAL TABLE content_search USING fts5(
  title,
  body,
  content = '',
  contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3 4 5 6'
);

CREATE VIEW sermon_search_docs AS
SELECT (1 * 1099511627776 + s.id) AS doc_id,
       s.title AS title,
       concat_ws(' ', s.scripture, s.summary, sp.name, se.name, s.key_points,
                 (SELECT group_concat(t.name, ' ') FROM sermon_topics st JOIN topics t ON t.id = st.topic_id
                   WHERE st.sermon_id = s.id)) AS body,
       s.id AS sermon_id
  FROM sermons s
  LEFT JOIN speakers sp ON sp.id = s.speaker_id
  LEFT JOIN series se ON se.id = s.series_id;

CREATE VIEW devotional_search_docs AS
SELECT (2 * 1099511627776 + d.id) AS doc_id,
       d.title AS title,
       concat_ws(' ', d.scripture, d.scripture_text, d.series_name, a.name, d.body, d.golden_nugget) AS body,
       d.id AS devotional_id
  FROM devotionals d
  LEFT JOIN speakers a ON a.id = d.author_id;

CREATE VIEW event_search_docs AS
SELECT (3 * 1099511627776 + e.id) AS doc_id,
       e.title AS title,
       concat_ws(' ', e.kind, e.summary, e.description, e.venue, e.address) AS body,
       e.id AS event_id
  FROM events e;

CREATE VIEW post_search_docs AS
SELECT (4 * 1099511627776 + p.id) AS doc_id,
       p.title AS title,
       concat_ws(' ', c.name, a.name, p.excerpt, p.body) AS body,
       p.id AS post_id
  FROM posts p
  LEFT JOIN post_categories c ON c.id = p.category_id
  LEFT JOIN speakers a ON a.id = p.author_id;

-- Sermons (their text also holds the speaker, the series and the topics).
CREATE TRIGGER sermons_search_insert AFTER INSERT ON sermons BEGIN
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs WHERE sermon_id = new.id;
END;
CREATE TRIGGER sermons_search_update AFTER UPDATE OF title, scripture, summary, key_points, speaker_id, series_id ON sermons BEGIN
  DELETE FROM content_search WHERE rowid = (1 * 1099511627776 + old.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs WHERE sermon_id = new.id;
END;
CREATE TRIGGER sermons_search_delete AFTER DELETE ON sermons BEGIN
  DELETE FROM content_search WHERE rowid = (1 * 1099511627776 + old.id);
END;
CREATE TRIGGER sermon_topics_search_insert AFTER INSERT ON sermon_topics BEGIN
  DELETE FROM content_search WHERE rowid = (1 * 1099511627776 + new.sermon_id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs WHERE sermon_id = new.sermon_id;
END;
CREATE TRIGGER sermon_topics_search_delete AFTER DELETE ON sermon_topics BEGIN
  DELETE FROM content_search WHERE rowid = (1 * 1099511627776 + old.sermon_id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs WHERE sermon_id = old.sermon_id;
END;
CREATE TRIGGER speakers_search_update AFTER UPDATE OF name ON speakers BEGIN
  DELETE FROM content_search WHERE rowid IN (SELECT (1 * 1099511627776 + id) FROM sermons WHERE speaker_id = new.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs
     WHERE sermon_id IN (SELECT id FROM sermons WHERE speaker_id = new.id);
END;
CREATE TRIGGER series_search_update AFTER UPDATE OF name ON series BEGIN
  DELETE FROM content_search WHERE rowid IN (SELECT (1 * 1099511627776 + id) FROM sermons WHERE series_id = new.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM sermon_search_docs
     WHERE sermon_id IN (SELECT id FROM sermons WHERE series_id = new.id);
END;

-- Devotionals.
CREATE TRIGGER devotionals_search_insert AFTER INSERT ON devotionals BEGIN
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM devotional_search_docs WHERE devotional_id = new.id;
END;
CREATE TRIGGER devotionals_search_update AFTER UPDATE OF title, scripture, scripture_text, series_name, author_id, body, golden_nugget ON devotionals BEGIN
  DELETE FROM content_search WHERE rowid = (2 * 1099511627776 + old.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM devotional_search_docs WHERE devotional_id = new.id;
END;
CREATE TRIGGER devotionals_search_delete AFTER DELETE ON devotionals BEGIN
  DELETE FROM content_search WHERE rowid = (2 * 1099511627776 + old.id);
END;

-- Events.
CREATE TRIGGER events_search_insert AFTER INSERT ON events BEGIN
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM event_search_docs WHERE event_id = new.id;
END;
CREATE TRIGGER events_search_update AFTER UPDATE OF title, kind, summary, description, venue, address ON events BEGIN
  DELETE FROM content_search WHERE rowid = (3 * 1099511627776 + old.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM event_search_docs WHERE event_id = new.id;
END;
CREATE TRIGGER events_search_delete AFTER DELETE ON events BEGIN
  DELETE FROM content_search WHERE rowid = (3 * 1099511627776 + old.id);
END;

-- Blog posts.
CREATE TRIGGER posts_search_insert AFTER INSERT ON posts BEGIN
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM post_search_docs WHERE post_id = new.id;
END;
CREATE TRIGGER posts_search_update AFTER UPDATE OF title, excerpt, body, category_id, author_id ON posts BEGIN
  DELETE FROM content_search WHERE rowid = (4 * 1099511627776 + old.id);
  INSERT INTO content_search (rowid, title, body)
    SELECT doc_id, title, body FROM post_search_docs WHERE post_id = new.id;
END;
CREATE TRIGGER posts_search_delete AFTER DELETE ON posts BEGIN
  DELETE FROM content_search WHERE rowid = (4 * 1099511627776 + old.id);
END;

-- What was indexed before.
INSERT INTO content_search (rowid, title, body) SELECT doc_id, title, body FROM sermon_search_docs;
INSERT INTO content_search (rowid, title, body) SELECT doc_id, title, body FROM devotional_search_docs;
INSERT INTO content_search (rowid, title, body) SELECT doc_id, title, body FROM event_search_docs;
INSERT INTO content_search (rowid, title, body) SELECT doc_id, title, body FROM post_search_docs;
