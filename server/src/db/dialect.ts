/**
 * The schema's SQL for PostgreSQL: the migrations are written once, in SQLite's DDL, and this
 * turns a script of them into what PostgreSQL runs with the same meaning.
 *
 * - INTEGER is BIGINT (times are milliseconds since the epoch), REAL is DOUBLE PRECISION,
 *   BLOB is BYTEA.
 * - `INTEGER PRIMARY KEY` of a table's own id is an identity column. SQLite gives a new row
 *   the largest id plus one, also after rows inserted with ids of their own (the seed's
 *   brands, the point packets); a trigger moves the identity's sequence past such an id so
 *   the next row without one does not collide. A key that references another table
 *   (`user_id INTEGER PRIMARY KEY REFERENCES users`) is a plain BIGINT key.
 * - `COLLATE NOCASE` is a case-insensitive ICU collation named `nocase`, made when a script
 *   needs it: equality and unique indexes ignore letter case, as on SQLite. (PostgreSQL does
 *   not take LIKE on such a column.)
 * - `x GLOB 'pattern'` is a regular expression match; `INSERT OR IGNORE` is
 *   `INSERT ... ON CONFLICT DO NOTHING`; PRAGMA statements (SQLite's connection settings)
 *   are left out; AUTOINCREMENT goes (identities never reuse an id).
 *
 * A construct without a sound counterpart (`INSERT OR REPLACE`, `REPLACE INTO`, tables
 * WITHOUT ROWID) is refused with an error naming the statement.
 */

/** Texts, quoted identifiers and comments, put aside while the code around them is mapped. */
interface Masked {
  code: string;
  pieces: string[];
}

const MARK = '\u0000';
const MASKED_PIECE = /\u0000(\d+)\u0000/g;

function mask(sql: string): Masked {
  const pieces: string[] = [];
  let code = '';
  let i = 0;
  const keep = (end: number) => {
    pieces.push(sql.slice(i, end));
    code += `${MARK}${pieces.length - 1}${MARK}`;
    i = end;
  };
  while (i < sql.length) {
    const ch = sql[i];
    if (ch === "'" || ch === '"') {
      let end = i + 1;
      while (end < sql.length) {
        if (sql[end] === ch) {
          if (sql[end + 1] === ch) end += 2;
          else break;
        } else end += 1;
      }
      keep(Math.min(end + 1, sql.length));
    } else if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      keep(end === -1 ? sql.length : end);
    } else if (ch === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      keep(end === -1 ? sql.length : end + 2);
    } else {
      code += ch;
      i += 1;
    }
  }
  return { code, pieces };
}

function unmask(code: string, pieces: readonly string[]): string {
  return code.replace(MASKED_PIECE, (_, index: string) => pieces[Number(index)]);
}

/** A GLOB pattern as an anchored POSIX regular expression with the same matches. */
export function globToRegex(glob: string): string {
  let out = '^';
  let i = 0;
  while (i < glob.length) {
    const ch = glob[i];
    if (ch === '*') out += '.*';
    else if (ch === '?') out += '.';
    else if (ch === '[') {
      const close = glob.indexOf(']', i + (glob[i + 1] === '^' ? 3 : 2));
      if (close === -1) {
        out += '\\[';
      } else {
        const body = glob.slice(i + 1, close).replace(/\\/g, '\\\\');
        out += `[${body}]`;
        i = close;
      }
    } else if ('.+()|{}^$\\]'.includes(ch)) out += `\\${ch}`;
    else out += ch;
    i += 1;
  }
  return `${out}$`;
}

/** The value of an SQL string literal ('it''s' -> it's). */
function literalValue(piece: string): string {
  return piece.slice(1, -1).replace(/''/g, "'");
}

function literal(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

/** Splits masked code at its top-level semicolons. */
function statements(code: string): string[] {
  return code.split(';');
}

/** The end of the column definition starting at `from`: the next comma or ')' at its level. */
function columnEnd(code: string, from: number): number {
  let depth = 0;
  for (let i = from; i < code.length; i += 1) {
    const ch = code[i];
    if (ch === '(') depth += 1;
    else if (ch === ')') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (ch === ',' && depth === 0) return i;
  }
  return code.length;
}

function refuse(statement: string, pieces: readonly string[], why: string): never {
  throw new Error(`${why} for PostgreSQL: ${unmask(statement, pieces).trim()}`);
}

const NOCASE_COLLATION =
  "CREATE COLLATION IF NOT EXISTS nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false);";

/** The trigger that keeps `table`'s id sequence past ids given explicitly. */
function idFollower(table: string, column: string): string {
  const sequence = literal(`${table}_${column}_seq`);
  return `CREATE OR REPLACE FUNCTION ${table}_follow_${column}() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.${column} > COALESCE(pg_sequence_last_value(${sequence}::regclass), 0) THEN
    PERFORM setval(${sequence}::regclass, NEW.${column});
  END IF;
  RETURN NULL;
END $$;
CREATE OR REPLACE TRIGGER ${table}_follow_${column} AFTER INSERT ON ${table}
  FOR EACH ROW EXECUTE FUNCTION ${table}_follow_${column}();`;
}

const CREATE_TABLE =
  /^(?:\s*\u0000\d+\u0000)*\s*CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?([A-Za-z_][A-Za-z0-9_]*)/i;
const ROWID_KEY = /\b([A-Za-z_][A-Za-z0-9_]*)\s+INTEGER\s+PRIMARY\s+KEY(\s+AUTOINCREMENT)?\b/gi;
const GLOB = /(\bNOT\s+)?\bGLOB\s+\u0000(\d+)\u0000/gi;

/** Maps one statement (masked); returns the statement and what must be made before it. */
function mapStatement(
  statement: string,
  pieces: readonly string[],
  before: Set<string>,
  after: string[],
): string {
  const head = statement.trim().replace(MASKED_PIECE, ' ').trim();
  if (head === '') return statement;
  if (/^PRAGMA\b/i.test(head)) return '';
  if (/^(INSERT\s+OR\s+(REPLACE|ABORT|FAIL|ROLLBACK)|REPLACE\s+INTO)\b/i.test(head)) {
    refuse(statement, pieces, 'This insert has no counterpart without its conflict target');
  }
  if (/\bWITHOUT\s+ROWID\b/i.test(statement)) {
    refuse(statement, pieces, 'A table WITHOUT ROWID has no counterpart');
  }
  let out = statement;

  const ignore = /^(\s*(?:\u0000\d+\u0000\s*)*)INSERT\s+OR\s+IGNORE\b/i;
  if (ignore.test(out)) {
    out = out.replace(ignore, '$1INSERT');
    const returning = /\bRETURNING\b/i.exec(out);
    if (returning) {
      out = `${out.slice(0, returning.index)}ON CONFLICT DO NOTHING ${out.slice(returning.index)}`;
    } else {
      out = `${out.replace(/\s*$/, '')} ON CONFLICT DO NOTHING`;
    }
  }

  const table = CREATE_TABLE.exec(out)?.[1];
  if (table) {
    out = out.replace(ROWID_KEY, (match, column: string, _auto, offset: number) => {
      const rest = out.slice(offset + match.length, columnEnd(out, offset + match.length));
      if (/\bREFERENCES\b/i.test(rest)) return `${column} BIGINT PRIMARY KEY`;
      after.push(idFollower(table.toLowerCase(), column.toLowerCase()));
      return `${column} BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY`;
    });
  }

  out = out
    .replace(/\bINTEGER\b/gi, 'BIGINT')
    .replace(/\bREAL\b/gi, 'DOUBLE PRECISION')
    .replace(/\bBLOB\b/gi, 'BYTEA')
    .replace(/\bAUTOINCREMENT\b/gi, '')
    .replace(GLOB, (_, not: string | undefined, index: string) => {
      const pattern = globToRegex(literalValue(pieces[Number(index)]));
      return `${not ? '!~' : '~'} ${literal(pattern)}`;
    });
  if (/\bCOLLATE\s+NOCASE\b/i.test(out)) before.add(NOCASE_COLLATION);
  return out;
}

/** The script `sqliteScript` (statements separated by semicolons) as PostgreSQL runs it. */
export function postgresScript(sqliteScript: string): string {
  const { code, pieces } = mask(sqliteScript);
  const before = new Set<string>();
  const mapped: string[] = [];
  for (const statement of statements(code)) {
    const after: string[] = [];
    const out = mapStatement(statement, pieces, before, after);
    if (out !== '') mapped.push(out);
    if (after.length > 0) mapped.push(...after.map((text) => `\n${text.replace(/;$/, '')}`));
  }
  const body = unmask(mapped.join(';'), pieces);
  return before.size === 0 ? body : `${[...before].join('\n')}\n${body}`;
}
