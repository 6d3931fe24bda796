import { drizzle } from 'drizzle-orm/sql-js';
import initSqlJs from 'sql.js';

import { provideSqlJsEngine, type SqlJsEngine } from './sqlJsDriver.web';

// Imported by the chat's bundle on the web: sql.js arrives with the chat, not with the first screen.
export const sqlJsEngine: SqlJsEngine | null = { initSqlJs, drizzle };
provideSqlJsEngine(sqlJsEngine);
