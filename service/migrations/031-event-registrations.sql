-- Registrations for events. Each one is a ticket: a short code printed under the QR image and an
-- unguessable token that the QR image carries. `events.seats_taken` counts every registrant and
-- guest, including places the church booked outside the app.
CREATE TABLE event_registrations (
  id            INTEGER PRIMARY KEY,
  event_id      INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  code          TEXT    NOT NULL UNIQUE,
  ticket        TEXT    NOT NULL UNIQUE,
  name          TEXT    NOT NULL,
  email         TEXT    NOT NULL, -- lower case
  phone         TEXT,
  guests        INTEGER NOT NULL DEFAULT 0 CHECK (guests BETWEEN 0 AND 10),
  status        TEXT    NOT NULL DEFAULT 'confirmed' CHECK (status IN ('confirmed', 'checked_in', 'cancelled')),
  source        TEXT,
  checked_in_at TEXT,
  checked_in_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at    TEXT    NOT NULL
);
CREATE UNIQUE INDEX event_registrations_email ON event_registrations (event_id, email) WHERE status <> 'cancelled';
CREATE INDEX event_registrations_user ON event_registrations (user_id);
