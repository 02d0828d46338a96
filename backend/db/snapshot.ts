import type { Db } from './index.ts';

/**
 * A copy of every table, kept in an in-memory database attached to the same connection, so
 * that the data can be put back as it was without closing anything.
 */
export class DbSnapshot {
  private tables: { name: string; columns: string }[] = [];

  constructor(private readonly db: Db) {
    db.exec("ATTACH DATABASE ':memory:' AS snapshot");
    this.take();
  }

  private take(): void {
    const names = this.db
      .prepare<[], { name: string }>("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all()
      .map((r) => r.name);
    this.tables = names.map((name) => {
      // Generated columns are computed again on insert; they cannot be written.
      const columns = this.db
        .prepare<[string], { name: string; hidden: number }>('SELECT name, hidden FROM pragma_table_xinfo(?)')
        .all(name)
        .filter((c) => c.hidden === 0)
        .map((c) => quote(c.name))
        .join(', ');
      return { name, columns };
    });
    this.db.transaction(() => {
      for (const t of this.tables) {
        this.db.exec(`DROP TABLE IF EXISTS snapshot.${quote(t.name)}`);
        this.db.exec(`CREATE TABLE snapshot.${quote(t.name)} AS SELECT ${t.columns} FROM main.${quote(t.name)}`);
      }
    })();
  }

  /** Puts every table back as it was when the snapshot was taken. */
  restore(): void {
    // Foreign keys are off while tables are emptied and refilled in no particular order; the
    // pragma only takes effect outside a transaction.
    this.db.pragma('foreign_keys = OFF');
    try {
      this.db.transaction(() => {
        for (const t of this.tables) this.db.exec(`DELETE FROM main.${quote(t.name)}`);
        for (const t of this.tables) {
          this.db.exec(`INSERT INTO main.${quote(t.name)} (${t.columns}) SELECT ${t.columns} FROM snapshot.${quote(t.name)}`);
        }
      })();
    } finally {
      this.db.pragma('foreign_keys = ON');
    }
  }
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;
