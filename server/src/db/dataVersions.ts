/**
 * Data versions on PostgreSQL, where several instances write one database: triggers bump a
 * version of a user in the same transaction as any insert, update or delete of that user's
 * rows in the tables kept reads depend on (users, sessions, cards, favourite brands, the
 * history), and one version of what belongs to everyone when brands change. A request reads
 * its user's version and everyone's with its session; a kept read is used only while they
 * hold (see `ReadCache`). Versions come from one sequence, so a version never comes back.
 */
import crypto from 'node:crypto';

import { EVERYONE, WATCHED, type WatchedTable } from '../repositories/changeFeed';
import type { Store } from '../repositories/store';

/** Any number: the lock that lets one instance at a time install the triggers. */
const INSTALL_LOCK = 720_022;

/** The rows of the transition table `rows` as owners of versions. */
function ownersOf(column: string | null, rows: string): string {
  return column === null
    ? `(SELECT ${EVERYONE}::bigint FROM ${rows} LIMIT 1)`
    : `(SELECT ${column} FROM ${rows})`;
}

function triggersOf(table: WatchedTable): string {
  const column = WATCHED[table];
  const changed = `${table}_bump_data_versions`;
  return `
CREATE OR REPLACE FUNCTION ${changed}() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM bump_data_versions(ARRAY(${ownersOf(column, 'new_rows')}));
  ELSIF TG_OP = 'UPDATE' THEN
    PERFORM bump_data_versions(ARRAY(${ownersOf(column, 'old_rows')} UNION ALL ${ownersOf(column, 'new_rows')}));
  ELSE
    PERFORM bump_data_versions(ARRAY(${ownersOf(column, 'old_rows')}));
  END IF;
  RETURN NULL;
END $$;
CREATE OR REPLACE TRIGGER ${table}_inserted_versions AFTER INSERT ON ${table}
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION ${changed}();
CREATE OR REPLACE TRIGGER ${table}_updated_versions AFTER UPDATE ON ${table}
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION ${changed}();
CREATE OR REPLACE TRIGGER ${table}_deleted_versions AFTER DELETE ON ${table}
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION ${changed}();`;
}

/**
 * The versions and the triggers that keep them. One trigger per statement (its changed rows
 * in transition tables), so a statement that ends ten sessions bumps one version once; the
 * owners are locked in order, so two statements of several users cannot deadlock on them.
 */
export const DATA_VERSIONS_SCRIPT = `
CREATE TABLE IF NOT EXISTS data_versions (
  -- a user's id, or ${EVERYONE}: what belongs to everyone (brands)
  owner BIGINT PRIMARY KEY,
  version BIGINT NOT NULL
);
CREATE SEQUENCE IF NOT EXISTS data_version_numbers;
CREATE OR REPLACE FUNCTION bump_data_versions(owners BIGINT[]) RETURNS void LANGUAGE sql AS $$
  INSERT INTO data_versions (owner, version)
  SELECT owner, nextval('data_version_numbers')
    FROM (SELECT DISTINCT owner FROM unnest(owners) AS owner WHERE owner IS NOT NULL) AS changed
    ORDER BY owner
  ON CONFLICT (owner) DO UPDATE SET version = excluded.version
$$;
${(Object.keys(WATCHED) as WatchedTable[]).map(triggersOf).join('\n')}
`;

/** What the installed script is marked with (a comment on its function): its own digest. */
const SCRIPT_MARK = crypto.createHash('sha256').update(DATA_VERSIONS_SCRIPT).digest('hex');
const MARKED_FUNCTION = 'bump_data_versions(bigint[])';

/**
 * Makes the versions and their triggers on a migrated PostgreSQL database, or remakes them
 * when this service's script differs from the one installed (a start with the same script
 * changes nothing, so it takes no lock on the tables other instances use); one instance at a
 * time, so instances starting together do not trip over each other. Nothing on another
 * engine.
 */
export async function installDataVersions(db: Store): Promise<void> {
  if (db.engine !== 'postgres') return;
  await db.transaction(async () => {
    await db.query('SELECT pg_advisory_xact_lock(?)', [INSTALL_LOCK]);
    const marked = await db.query(
      `SELECT obj_description(to_regprocedure('${MARKED_FUNCTION}'), 'pg_proc')`,
      [],
    );
    if (marked.rows[0]?.[0] === SCRIPT_MARK) return;
    await db.exec(DATA_VERSIONS_SCRIPT);
    await db.exec(`COMMENT ON FUNCTION ${MARKED_FUNCTION} IS '${SCRIPT_MARK}'`);
  });
}
