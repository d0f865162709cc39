/*
 * Exercises the reply cache against a real SQLite file opened by two connections, since it must
 * notice writes from its own connection and from others. Tests count how often the build callback
 * runs to tell a kept reply from a rebuilt one, and compare tags and attached forms before and
 * after a write.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepliesUntilWrite } from './replies_until_write.js';

let dir: string;
let db: Database.Database;
/** Another process's connection to the same file, as the admin command would hold it. */
let other: Database.Database;

beforeEach(() => {
  // A file is needed because each ':memory:' connection would get a database of its own, and the
  // second one would never see the first one's table.
  dir = mkdtempSync(join(tmpdir(), 'ordalis-replies-'));
  db = new Database(join(dir, 'db.sqlite'));
  db.exec('CREATE TABLE t (v TEXT)');
  other = new Database(join(dir, 'db.sqlite'));
});

// Both connections close before the directory goes, as some systems refuse to delete open files.
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The table's values joined, counting how many times it was read. */
function reader() {
  // An object rather than a bare number, so that callers see later increments after destructuring.
  const read = { times: 0 };
  const build = () => {
    read.times += 1;
    return (db.prepare('SELECT v FROM t ORDER BY rowid').pluck().all() as string[]).join(',');
  };
  return { read, build };
}

describe('RepliesUntilWrite', () => {
  it('builds a reply once while nothing is written', () => {
    const replies = new RepliesUntilWrite(db);
    const { read, build } = reader();
    db.prepare("INSERT INTO t VALUES ('a')").run();
    expect([replies.get('k', build), replies.get('k', build)]).toEqual(['a', 'a']);
    expect(read.times).toBe(1);
  });

  // The connections are wrapped in functions because this table is evaluated before beforeEach has
  // opened them.
  it.each([
    ['on this connection', () => db],
    ['on another connection', () => other],
  ])('builds it anew after a write %s', (_where, writer) => {
    const replies = new RepliesUntilWrite(db);
    const { read, build } = reader();
    expect(replies.get('k', build)).toBe('');
    writer().prepare("INSERT INTO t VALUES ('b')").run();
    expect(replies.get('k', build)).toBe('b');
    writer().prepare("UPDATE t SET v = 'c'").run();
    expect(replies.get('k', build)).toBe('c');
    // One build at the start and one after each of the two writes.
    expect(read.times).toBe(3);
  });

  it('keeps replies apart by key and keeps only the latest few', () => {
    const replies = new RepliesUntilWrite(db);
    const built: string[] = [];
    const build = (key: string) => () => {
      built.push(key);
      return `reply ${key}`;
    };
    // Eight replies fit, so storing d8 as the ninth drops d0, the first one stored.
    for (let i = 0; i < 9; i += 1) expect(replies.get(`d${i}`, build(`d${i}`))).toBe(`reply d${i}`);
    expect(replies.get('d8', build('d8'))).toBe('reply d8');
    expect(replies.get('d0', build('d0'))).toBe('reply d0');
    // The second request for d8 is missing here because it was still kept, while d0 had to be
    // built again.
    expect(built).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd0']);
  });

  it('builds a very long reply on every request instead of keeping it', () => {
    const replies = new RepliesUntilWrite(db);
    let times = 0;
    const build = () => {
      times += 1;
      // One character over the longest length that is kept.
      return 'x'.repeat(2_000_001);
    };
    replies.get('mes', build);
    replies.get('mes', build);
    expect(times).toBe(2);
  });

  it('tags a key the same until a write, every key apart, and each run of the service apart', () => {
    const replies = new RepliesUntilWrite(db);
    const before = [replies.tag('a'), replies.tag('b')];
    expect(new Set(before).size).toBe(2);
    // Tags come from the version and the key alone, so no reply has to be built to get one.
    expect(replies.tag('a')).toBe(before[0]);
    other.prepare("INSERT INTO t VALUES ('x')").run();
    expect(replies.tag('a')).not.toBe(before[0]);
    // A restart counts its versions from the start again.
    expect(new RepliesUntilWrite(db).tag('a')).not.toBe(replies.tag('a'));
  });

  it('keeps what was made of a reply with it until the next write', () => {
    const replies = new RepliesUntilWrite(db);
    const { build } = reader();
    // This fills the map held inside the cache itself, which is why the next call finds the entry;
    // a write drops the whole reply, forms included.
    replies.kept('k', build).forms.set('br', Buffer.from('made once'));
    expect(replies.kept('k', build).forms.get('br')?.toString()).toBe('made once');
    db.prepare("INSERT INTO t VALUES ('y')").run();
    expect(replies.kept('k', build).forms.size).toBe(0);
  });
});
