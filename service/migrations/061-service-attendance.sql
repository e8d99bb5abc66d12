-- Head counts of the services held, as the ushers record them: in the building, online and the
-- first-time guests among them. A Sunday with two services has two rows.
CREATE TABLE service_attendance (
  id           INTEGER PRIMARY KEY,
  service_date TEXT    NOT NULL, -- YYYY-MM-DD, church local date
  service_name TEXT    NOT NULL DEFAULT '',
  in_person    INTEGER NOT NULL DEFAULT 0 CHECK (in_person >= 0),
  online       INTEGER NOT NULL DEFAULT 0 CHECK (online >= 0),
  first_timers INTEGER NOT NULL DEFAULT 0 CHECK (first_timers >= 0),
  recorded_at  TEXT    NOT NULL,
  UNIQUE (service_date, service_name)
);
