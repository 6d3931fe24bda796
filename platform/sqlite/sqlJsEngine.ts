// Phones and Node open their databases with drivers of their own: no sql.js to bring.
export const sqlJsEngine = null;
