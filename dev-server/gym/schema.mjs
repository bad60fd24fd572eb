/**
 * Tables of the gym back end's store.
 */

/** Bump when the tables change: older files are then seeded afresh. */
export const SCHEMA_VERSION = '1';

/**
 * Running this script erases the whole store, bookings included, before creating empty tables; IF
 * EXISTS lets it run on a new file too. bookings is dropped before classes because its gy_id
 * refers to them. That is the only declared reference, so the database does not check the gym,
 * lesson, room, trainer or member codes in other tables. UNIQUE (gy_id, member) allows a member
 * one row per class, booked or waiting, never both. Without an explicit id, SQLite gives a new
 * booking the largest id plus one: with 4 and 7 stored, deleting 7 makes the next 5, still behind
 * 4.
 */
export const SCHEMA = `
DROP TABLE IF EXISTS bookings;
DROP TABLE IF EXISTS classes;
DROP TABLE IF EXISTS lessons;
DROP TABLE IF EXISTS rooms;
DROP TABLE IF EXISTS trainers;
DROP TABLE IF EXISTS contracts;
DROP TABLE IF EXISTS notices;
DROP TABLE IF EXISTS members;
DROP TABLE IF EXISTS gyms;
DROP TABLE IF EXISTS meta;

CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE gyms (
  routing TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  color TEXT NOT NULL
);

-- list_as / plan_as: 'n' when the code goes out as a number, 's' as a text
CREATE TABLE lessons (
  gym TEXT NOT NULL, code TEXT NOT NULL, list_as TEXT NOT NULL, plan_as TEXT NOT NULL,
  descr TEXT NOT NULL, call_only INTEGER NOT NULL, about TEXT NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (gym, code)
);
CREATE TABLE rooms (
  gym TEXT NOT NULL, code TEXT NOT NULL, list_as TEXT NOT NULL, plan_as TEXT NOT NULL,
  descr TEXT NOT NULL, photo TEXT NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (gym, code)
);
CREATE TABLE trainers (
  gym TEXT NOT NULL, code TEXT NOT NULL, list_as TEXT NOT NULL, plan_as TEXT NOT NULL,
  name TEXT NOT NULL, photo TEXT NOT NULL, bio TEXT NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (gym, code)
);

-- desk_booked / desk_waiting: places taken at the front desk by members who
-- do not use the app; they are always ahead of app members on the waiting list.
CREATE TABLE classes (
  gy_id INTEGER PRIMARY KEY,
  gym TEXT NOT NULL,
  day TEXT NOT NULL,
  dt_be TEXT NOT NULL,
  dt_en TEXT NOT NULL,
  lesson TEXT NOT NULL,
  room TEXT NOT NULL,
  trainer TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  wlist_capacity INTEGER NOT NULL,
  desk_booked INTEGER NOT NULL,
  desk_waiting INTEGER NOT NULL
);
CREATE INDEX classes_by_day ON classes (gym, day, dt_be);

-- id gives the order of the waiting list
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  gy_id INTEGER NOT NULL REFERENCES classes (gy_id),
  member TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('booked', 'waiting')),
  UNIQUE (gy_id, member)
);
CREATE INDEX bookings_by_member ON bookings (member, gy_id);
CREATE INDEX bookings_by_class ON bookings (gy_id, state, id);

CREATE TABLE members (
  client_id TEXT PRIMARY KEY,
  gym TEXT NOT NULL,
  username TEXT NOT NULL,
  card_number TEXT NOT NULL
);
CREATE TABLE contracts (
  member TEXT NOT NULL, sort INTEGER NOT NULL, field_name TEXT NOT NULL, label TEXT NOT NULL,
  details TEXT NOT NULL,
  PRIMARY KEY (member, sort)
);
CREATE TABLE notices (
  gym TEXT NOT NULL, member TEXT NOT NULL, section TEXT NOT NULL, sort INTEGER NOT NULL,
  typos TEXT NOT NULL, keimeno TEXT NOT NULL
);
`;
